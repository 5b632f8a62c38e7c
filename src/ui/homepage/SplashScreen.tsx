import { useEffect, useState, type ReactElement } from "react";
import { cssColor } from "../../utils/Color";
import { MySizes } from "../../utils/MySizes";
import { hasAssetImage } from "../assets/AssetImages";
import { PickInitialLanguageDialog } from "../dialog/PickInitialLanguageDialog";
import type { MasterProvider } from "../MasterProvider";
import { AssetImage } from "../widget/TintedImage";
import { DownloadMainDataDialog } from "./DownloadMainDataDialog";
import type { DownloadMainDataProvider } from "./DownloadMainDataProvider";
import { SplashAyah } from "./SplashAyah";
import type { HomePageProvider } from "./HomePageProvider";

const SPLASH_GROUND = 0xfff3ecdb;
const VEIL = 0x33000000;
export const INSTALL_DIALOG_DELAY_MS = 1400;
const INSTALL_DIALOG_FADE_MS = 400;

/** The splash: the logo and an ayah with its translation on their ground and, on a first start, the language pick and the install. */
export function SplashScreen({
  provider,
  master,
}: {
  provider: HomePageProvider;
  master: MasterProvider;
}): ReactElement {
  return (
    <div data-testid="splash" style={{ position: "absolute", inset: 0, background: cssColor(SPLASH_GROUND) }}>
      <div
        style={{
          position: "absolute",
          insetInline: 0,
          bottom: 70,
          top: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
        }}
      >
        <Logo asset="assets/images/ravu_logo.png" width={MySizes.byDevice(260, 170)} />
        <SplashAyah width={MySizes.byDevice(320, 200)} />
      </div>
      {provider.showPickLanguage ? (
        <>
          <Veil />
          <PickInitialLanguageDialog onLanguagePicked={() => void provider.onLanguagePicked(master)} />
        </>
      ) : provider.isInstallPending && !provider.isLoading && provider.install !== null ? (
        <>
          <Veil />
          <DelayedInstallDialog install={provider.install} />
        </>
      ) : null}
    </div>
  );
}

function Logo({ asset, width }: { asset: string; width: number }): ReactElement | null {
  return hasAssetImage(asset) ? <AssetImage asset={asset} width={width} /> : null;
}

/** A veil that takes every tap, so nothing under the first-run panels reacts. */
function Veil(): ReactElement {
  return (
    <div data-testid="splash-veil" style={{ position: "absolute", inset: 0, background: cssColor(VEIL) }} />
  );
}

/**
 * The install dialog, 1400 ms after the install state first shows, fading in. Mounted once
 * for the install, so later renders of the splash neither restart the wait nor the install.
 * The wait's start also starts the install's preparation of what shows nothing.
 */
function DelayedInstallDialog({ install }: { install: DownloadMainDataProvider }): ReactElement | null {
  const [shown, setShown] = useState(false);
  const [opaque, setOpaque] = useState(false);
  useEffect(() => {
    void install.prepare();
    const timer = setTimeout(() => setShown(true), INSTALL_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [install]);
  useEffect(() => {
    if (!shown) return;
    const frame = setTimeout(() => setOpaque(true), 0);
    return () => clearTimeout(frame);
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        opacity: opaque ? 1 : 0,
        transition: `opacity ${INSTALL_DIALOG_FADE_MS}ms`,
      }}
    >
      <DownloadMainDataDialog provider={install} />
    </div>
  );
}
