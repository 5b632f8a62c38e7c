import { createRoot } from "react-dom/client";
import { AppLocalizationsEn } from "../gen_l10n/AppLocalizationsEn";
import { isSupportedAppLocale, loadAppLocalizations } from "../gen_l10n/lookupAppLocalizations";
import { WebUncaughtErrorHooks } from "../platform/errors/web";
import { storageFailureCode } from "../platform/storageFailure";
import { offlineDelivery } from "../platform/offline";
import "../ui/fonts";
import { MyApp } from "./MyApp";
import { installWebPlatform, warmUpWorkers } from "./platformWeb";
import { startUp } from "./startUp";

const root = createRoot(document.getElementById("root")!);

/** A start that failed, in the device's language when the browser cannot keep the app's data. */
async function startFailureText(error: unknown): Promise<string> {
  if (storageFailureCode(error) === "STORAGE_UNSUPPORTED") {
    const locale = { languageCode: navigator.language.split("-")[0].toLowerCase(), scriptCode: null };
    const texts = isSupportedAppLocale(locale)
      ? await loadAppLocalizations(locale).catch(() => AppLocalizationsEn)
      : AppLocalizationsEn;
    return texts.storageUnsupported;
  }
  return `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
}

// The log tree is planted first, with the ports; each later step waits for the one before.
// A newer build of the app that waits takes over first, before anything is opened.
installWebPlatform(import.meta.url)
  .then(() => offlineDelivery().start())
  .then(async (delivery) => {
    if (delivery === "reloading") return;
    warmUpWorkers();
    await startUp(new WebUncaughtErrorHooks());
    if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1")
      (await import("./testHooks")).installTestHooks();
    root.render(<MyApp />);
  })
  .catch(async (error: unknown) => {
    root.render(<p role="alert">{await startFailureText(error)}</p>);
  });
