/*
 * Shows a modal box with two sliding pages, one to download a range of surahs and one for the
 * recitations already stored. The view creates the provider, which starts loading at once, and a
 * download chain that works on that same provider; both pages and the veil read their state from
 * it. A tap on a tab becomes a slide request to the pager, the pager reports its position to the
 * provider, and the provider's rounded page lights the tab. While a download runs, the veil covers
 * the box and neither Escape nor the close mark closes the dialog.
 */
import { useEffect, useMemo, useState, type ReactElement } from "react";
import type { Surah } from "../../../data/models/Surah";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import type { QuranPlayerSourceType } from "../../../quran_player/QuranPlayerSourceType";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, withOpacity } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { ScreenUtils, useScreenSize } from "../../../utils/ScreenUtils";
import { useDialogRoute } from "../../dialog/DialogHost";
import { DialogCloseMark } from "../../dialog/DialogTitleBar";
import { DialogRoutes, showDialogRoute } from "../../dialog/DialogRoutes";
import { useStateObject } from "../../hooks/useStateObject";
import { useMasterProvider } from "../../MasterProvider";
import { ScaffoldMessenger, ScaffoldMessengerKey } from "../../widget/ScaffoldMessenger";
import { tapProps } from "../../widget/tap";
import { easeIn, TwoPagePager, type PageSlideRequest } from "../../widget/TwoPagePager";
import { UiFactory } from "../../widget/UiFactory";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import { DownloadedRecitationHistoryPage } from "./DownloadedRecitationHistoryPage";
import { DownloadRecitationPage } from "./DownloadRecitationPage";
import { DownloadRecitationProvider } from "./DownloadRecitationProvider";
import { RecitationDownloadChain, type DownloadSnackBars } from "./RecitationDownloadChain";

/**
 * Background of the selected tab, as an ARGB number whose top byte ff makes it opaque.
 */
const GREEN = 0xff528d56;
/** The dialog's barrier: black at 38 %. */
const BARRIER = 0x61000000;
/** How long a tap on a tab takes to turn the pages. */
const TAB_TURN_MS = 300;

/**
 * Wraps the messenger behind the key in three functions that take only a text, so the download
 * chain can report its results without handling the messenger itself.
 */
function snackBarsOf(key: ScaffoldMessengerKey): DownloadSnackBars {
  const messenger = key.currentState;
  return {
    showNormalSnackBar: (text) => ScaffoldMessengerStateExt.showSnackBarMsg(messenger, text),
    showSuccessSnackBar: (text) => ScaffoldMessengerStateExt.showSnackBarSuccessMsg(messenger, text),
    showErrorSnackBar: (text) => ScaffoldMessengerStateExt.showSnackBarErrorMsg(messenger, text),
  };
}

/** The veil over the box while a surah downloads: the surah in work, its progress and the cancel. */
function DownloadingVeil({
  provider,
  onCancel,
}: {
  /**
   * The veil does not subscribe to the provider; its surah and percent text change only when the
   * dialog around it renders again.
   */
  provider: DownloadRecitationProvider;
  onCancel: () => void;
}): ReactElement {
  const dark = MyColorThemed.isCurrentThemeDark();
  // Absolute with inset 0, the veil fills the box's relative container, and its zIndex puts it
  // over the tabs and both pages, so they take no taps during a download. The close mark lies
  // outside that container and stays reachable, which is why the close handler has its own check.
  return (
    <div
      data-download-veil=""
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 10,
        borderRadius: 14,
        background: cssColor(withOpacity(0xff000000, 0.2)),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          padding: 16,
          borderRadius: 12,
          background: cssColor(dark ? withOpacity(0xff9e9e9e, 0.8) : withOpacity(0xffffffff, 0.6)),
        }}
      >
        <div className="app-spinner" style={{ width: 24, height: 24 }} />
        {UiFactory.richText(provider.surahInWork?.theNameWithNum() ?? "", {
          textColor: 0xff000000,
          fontWeight: 700,
        })}
        <div data-download-percent="" style={{ whiteSpace: "pre-line", textAlign: "center" }}>
          {UiFactory.richText(provider.downloadPercent, { textColor: 0xff000000, textAlign: "center" })}
        </div>
        <div {...tapProps(onCancel)} data-download-cancel="" style={{ padding: 6 }}>
          {UiFactory.richText(AppEnv.text("cancel"), { textColor: 0xffb71c1c, fontWeight: 700 })}
        </div>
      </div>
    </div>
  );
}

/**
 * The highlight follows the page passed in, not the tap: a tap only asks for a slide, and the tab
 * changes once the reported position rounds to the other page. Sliding from 0 to 1, position 0.4
 * still lights tab 0 and 0.5 lights tab 1.
 */
function Tabs({ page, onTap }: { page: number; onTap: (page: number) => void }): ReactElement {
  // The index of a title is the page number sent to onTap, so this order must match the pages
  // array given to the pager. The titles also serve as React keys and must differ from each other.
  const titles = [AppEnv.text("downloadRecitation"), AppEnv.text("downloadedRecitation")];
  return (
    <div role="tablist" style={{ display: "flex", gap: 6, padding: 6, flex: "none" }}>
      {titles.map((title, index) => (
        <div
          key={title}
          {...tapProps(() => onTap(index))}
          role="tab"
          aria-selected={page === index}
          data-tab={index}
          style={{
            flex: 1,
            padding: 8,
            borderRadius: 10,
            textAlign: "center",
            background: cssColor(page === index ? GREEN : MyColorThemed.whiteBackground),
          }}
        >
          {UiFactory.richText(title, {
            fontWeight: 700,
            textAlign: "center",
            textColor: page === index ? 0xffffffff : MyColorThemed.textSemiBlack_softWhite,
          })}
        </div>
      ))}
    </div>
  );
}

interface DialogViewProps {
  mainQuranProvider: MainQuranProvider;
  /**
   * Seeds both ends of the download range; the provider swaps it for the loaded surah of the same
   * ID once its first load ends.
   */
  surah: Surah;
  sourceType: QuranPlayerSourceType;
}

function DownloadRecitationDialogView({
  mainQuranProvider,
  surah,
  sourceType,
}: DialogViewProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  const screen = useScreenSize();
  // The provider's constructor starts the first load by itself, so nothing here calls init;
  // isLoading stays true until that load succeeds or fails.
  const provider = useStateObject(() => new DownloadRecitationProvider(sourceType, surah));
  const [messengerKey] = useState(() => new ScaffoldMessengerKey());
  // Memoised because the download button and the veil's cancel must reach the same chain. With a
  // new chain on each render, cancel would be called on a different object from the one that
  // started the download.
  const chain = useMemo(
    () => new RecitationDownloadChain(provider, mainQuranProvider, snackBarsOf(messengerKey)),
    [provider, mainQuranProvider, messengerKey],
  );
  // Null until a tab is first tapped; until then the pager has no turn to make.
  const [slide, setSlide] = useState<PageSlideRequest | null>(null);

  // Serves the close mark and clicks on the full-size area around the box; clicks inside the box
  // stop at its own handler and do not arrive here. It does nothing while a download runs.
  const close = () => {
    if (!provider.isDownloading) route.close();
  };
  // The back action closes the dialog too, but never while a download runs.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const routes = DialogRoutes.instance.routes;
      // Only the topmost route reacts, so Escape in a picker opened over this dialog does not
      // close the dialog beneath it. The flag is read from the provider at the key press, so the
      // listener need not be registered again when a download starts or ends.
      if (event.key === "Escape" && routes[routes.length - 1] === route && !provider.isDownloading)
        route.close();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [route, provider]);

  // Common end for a rejected download and for failures handed over by the history page: the error
  // goes to the console, the user sees only a general message.
  const failed = (error: unknown) => {
    console.error("A recitation action failed", error);
    snackBarsOf(messengerKey).showErrorSnackBar(AppEnv.text("error_something_went_wrong"));
  };
  // The serial grows with each tap, so two taps on the same tab still give distinct requests. The
  // first tap on tab 1 gives page 1, serial 1; tapping it again after swiping back gives page 1,
  // serial 2.
  const turnTo = (page: number) => setSlide((last) => ({ page, serial: (last?.serial ?? 0) + 1 }));

  const landscape = ScreenUtils.isLandscape();
  const width = 0.9 * screen.width;
  // During the first load an empty block stands in for the box. A failed load clears isLoading
  // too, so the box then appears with the alert above the tabs. The box takes 0.6 of the screen
  // height, or 0.8 in landscape: 480 of 800 upright, 320 of 400 in landscape.
  const content = provider.isLoading ? (
    <div style={{ width: screen.width, height: 0.4 * screen.height }} />
  ) : (
    <div
      data-testid="download-recitation-dialog"
      onClick={(e) => e.stopPropagation()}
      style={{ width, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <DialogCloseMark onClose={close} atEnd />
      <div
        style={{
          position: "relative",
          height: (landscape ? 0.8 : 0.6) * screen.height,
          borderRadius: 14,
          background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        {provider.loadFailed ? (
          <div role="alert" style={{ padding: 12 }}>
            {UiFactory.richText(AppEnv.text("error_something_went_wrong"), { textColor: 0xffb45050 })}
          </div>
        ) : null}
        <Tabs page={provider.currentPageNum ?? 0} onTap={turnTo} />
        <TwoPagePager
          name="recitations"
          slide={slide}
          slideMs={TAB_TURN_MS}
          easing={easeIn}
          onScrolled={(position) => provider.onPageScrolled(position)}
          pages={[
            {
              attributes: { "data-download-page": "0" },
              content: (
                <DownloadRecitationPage
                  provider={provider}
                  onDownload={() => chain.onDownloadClicked().catch(failed)}
                />
              ),
            },
            {
              attributes: { "data-download-page": "1" },
              content: (
                <DownloadedRecitationHistoryPage
                  provider={provider}
                  mainQuranProvider={mainQuranProvider}
                  actions={{ closeDialog: () => route.close(), failed }}
                />
              ),
            },
          ]}
        />
        {provider.isDownloading ? (
          <DownloadingVeil provider={provider} onCancel={() => chain.cancel()} />
        ) : null}
      </div>
    </div>
  );
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <ScaffoldMessenger messengerKey={messengerKey}>
        <div
          onClick={close}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {content}
        </div>
      </ScaffoldMessenger>
    </div>
  );
}

/** The recitation download dialog: download a surah range of a reciter, and the recitations on the device. */
export const DownloadRecitationDialog = {
  /** Opens the dialog on a surah; completes when it closes. A tap on the barrier does not close it. */
  mShowDialog(
    mainQuranProvider: MainQuranProvider,
    surah: Surah,
    sourceType: QuranPlayerSourceType,
  ): Promise<void> {
    return showDialogRoute(
      <DownloadRecitationDialogView
        mainQuranProvider={mainQuranProvider}
        surah={surah}
        sourceType={sourceType}
      />,
      { barrierColor: BARRIER, barrierDismissible: false, label: AppEnv.text("downloadRecitation") },
    ).closed;
  },
};
