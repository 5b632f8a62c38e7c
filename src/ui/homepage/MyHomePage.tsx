/*
 * Renders the app's home as a stack: the reading screen at the bottom, the splash above it, then
 * the migration spinner or failure panel and the snack bars. HomePageProvider holds the state that
 * decides which layers exist, while the splash's fade is timed here. When the provider turns the
 * splash status to hiddenAnimation, the layer fades out and then reports back through
 * removeSplashScreenLayer, which takes it out of the tree.
 */
import { useEffect, useState, type ReactElement } from "react";
import { lookupAppLocalizations } from "../../gen_l10n/lookupAppLocalizations";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyConstants } from "../../utils/MyConstants";
import { ScreenUtils, useScreenSize } from "../../utils/ScreenUtils";
import { useValue } from "../hooks/useListenable";
import { useStateObject } from "../hooks/useStateObject";
import { useMasterProvider } from "../MasterProvider";
import { MainQuranPage } from "../quran_pages/main_quran/MainQuranPage";
import { HomePageProvider, SPLASH_FADE_MS } from "./HomePageProvider";
import { SplashScreen } from "./SplashScreen";
import { FailureWithRetry } from "../widget/FailureWithRetry";
import { ScaffoldMessenger } from "../widget/ScaffoldMessenger";

/** The home of the app: the reading screen under the splash layer, with the first-run flow. */
export function MyHomePage(): ReactElement {
  const master = useMasterProvider();
  const screen = useScreenSize();
  // Both statics are set during render, before the children render, so that children reading them
  // get the values for the current screen size and language.
  MyConstants.isTablet = ScreenUtils.isTablet(screen);
  MyConstants.appLocalizations = lookupAppLocalizations(MyConstants.appLanguage.asLocaleObject());
  const provider = useStateObject(() => new HomePageProvider());
  // When the provider withdraws a snapshot start, it sets isLoading again, and this takes the
  // reading screen down until the install is done.
  const readingScreen = !provider.isLoading && !provider.isInstallPending;
  return (
    <div
      data-testid="home-page"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: cssColor(MyColorThemed.whiteBackground),
      }}
    >
      {readingScreen ? <MainQuranPage start={provider.readingScreenStart} /> : null}
      <SplashLayer provider={provider} master={master} />
      {provider.isMigrating ? <MigrationSpinner /> : null}
      {provider.migrationError !== null ? <MigrationFailure provider={provider} /> : null}
      <div style={{ position: "absolute", insetInline: 0, bottom: 0, pointerEvents: "none" }}>
        <div style={{ pointerEvents: "auto" }}>
          <ScaffoldMessenger messengerKey={provider.messengerKey}>{null}</ScaffoldMessenger>
        </div>
      </div>
    </div>
  );
}

/**
 * Follows splashStatus from visible through hiddenAnimation to removed; the local faded flag marks
 * the moment the opacity drops.
 */
function SplashLayer({
  provider,
  master,
}: {
  provider: HomePageProvider;
  master: ReturnType<typeof useMasterProvider>;
}): ReactElement | null {
  const status = useValue(provider.splashStatus);
  const [faded, setFaded] = useState(false);
  // The first render with hiddenAnimation still has opacity 1; the zero-delay timer then sets
  // faded, and the change to 0 starts the 300 ms transition. Removal comes at 320 ms, so the layer
  // is not unmounted in mid-fade. The cleanup stops both timers if the page goes away first.
  useEffect(() => {
    if (status !== "hiddenAnimation") return;
    const start = setTimeout(() => setFaded(true), 0);
    const end = setTimeout(() => provider.removeSplashScreenLayer(), SPLASH_FADE_MS + 20);
    return () => {
      clearTimeout(start);
      clearTimeout(end);
    };
  }, [status, provider]);
  // Must stay below the hooks, since React needs the same hooks to run on each render.
  if (status === "removed") return null;
  // Pointer events are blocked only while the status is visible; once the fade begins, taps
  // already reach the reading screen beneath.
  return (
    <div
      data-testid="splash-layer"
      data-status={status}
      style={{
        position: "absolute",
        inset: 0,
        opacity: status === "visible" || !faded ? 1 : 0,
        transition: `opacity ${SPLASH_FADE_MS}ms`,
        pointerEvents: status === "visible" ? "auto" : "none",
      }}
    >
      <SplashScreen provider={provider} master={master} />
    </div>
  );
}

/**
 * Rendered after the splash layer, so it shows on top of a splash that is still opaque.
 */
function MigrationSpinner(): ReactElement {
  return (
    <div
      data-testid="migration-spinner"
      style={{
        position: "absolute",
        bottom: 70,
        insetInline: 0,
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          padding: "24px 70px",
          borderRadius: 12,
          background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
        }}
      >
        <div className="app-spinner" role="progressbar" aria-busy="true" style={{ width: 40, height: 40 }} />
      </div>
    </div>
  );
}

/** A migration that failed: what went wrong and a way to run the migrations again. */
function MigrationFailure({ provider }: { provider: HomePageProvider }): ReactElement {
  // Retrying runs the provider's whole start again, including the database check, and not just the
  // migrations.
  return (
    <div
      style={{
        position: "absolute",
        insetInline: 20,
        bottom: 24,
        padding: 16,
        borderRadius: 20,
        background: cssColor(0xfff8f4e6),
      }}
    >
      <FailureWithRetry
        error={provider.migrationError}
        onRetry={() => provider.retryMigrations()}
        testId="migration-failure"
      />
    </div>
  );
}
