import { useLayoutEffect, type ReactElement } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor } from "../../utils/Color";
import { MySizes } from "../../utils/MySizes";
import { useListenable, useValue } from "../hooks/useListenable";
import { ScaffoldMessenger } from "../widget/ScaffoldMessenger";
import { UiFactory } from "../widget/UiFactory";
import type { DownloadMainDataProvider } from "./DownloadMainDataProvider";
import { FailureWithRetry } from "../widget/FailureWithRetry";

const PRIMARY = 0xff2e7d32;

/**
 * The panel of the first-run install at the bottom of the splash. Shown, it runs the install
 * of its state object, taking over what that prepared during the wait before the panel.
 */
export function DownloadMainDataDialog({ provider }: { provider: DownloadMainDataProvider }): ReactElement {
  useListenable(provider);
  // Started as the panel comes in, before it is drawn: its prepared work may be done already.
  useLayoutEffect(() => {
    void provider.startInitLogic();
  }, [provider]);
  return (
    <ScaffoldMessenger messengerKey={provider.messengerKey}>
      <div
        role="dialog"
        aria-label={AppEnv.text("downloadSuggestedData")}
        data-testid="download-main-data"
        style={{
          position: "absolute",
          insetInline: 20,
          bottom: 16,
          minHeight: 200,
          borderRadius: 20,
          background: cssColor(0xfff8f4e6),
        }}
      >
        {DownloadMainDataDialog.pageContent(provider)}
      </div>
    </ScaffoldMessenger>
  );
}

DownloadMainDataDialog.pageContent = function pageContent(provider: DownloadMainDataProvider): ReactElement {
  const normal = MySizes.byDevice(16.5, 14);
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: "8px 12px" }}
    >
      {UiFactory.richText(AppEnv.text("downloadSuggestedData"), {
        textColor: PRIMARY,
        fontWeight: 700,
        textSize: normal,
        textAlign: "center",
        textDirection: "ltr",
      })}
      {provider.error === null ? <Progress provider={provider} /> : <Failure provider={provider} />}
    </div>
  );
};

function Progress({ provider }: { provider: DownloadMainDataProvider }): ReactElement {
  const percent = useValue(provider.progressText);
  return (
    <>
      <div className="app-spinner" role="progressbar" aria-busy="true" style={{ width: 24, height: 24 }} />
      <div data-testid="install-progress">
        {UiFactory.richText(`${AppEnv.text("initializing")} (${percent})`, {
          textColor: 0xff000000,
          textAlign: "center",
          textDirection: "ltr",
        })}
      </div>
    </>
  );
}

/** What stopped the install, and the way to run it again. */
function Failure({ provider }: { provider: DownloadMainDataProvider }): ReactElement {
  return (
    <FailureWithRetry error={provider.error} onRetry={() => provider.retry()} testId="install-failure" />
  );
}
