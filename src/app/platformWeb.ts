import { setAudioEngineFactory } from "../platform/audio";
import { WebAudioEngine } from "../platform/audio/web";
import { setKeepAwake } from "../platform/keepAwake";
import { WebKeepAwake } from "../platform/keepAwake/web";
import { setMediaSession } from "../platform/mediaSession";
import { WebMediaSession } from "../platform/mediaSession/web";
import { setAnalytics } from "../platform/analytics";
import { ConsoleAnalytics } from "../platform/analytics/web";
import { setAssets } from "../platform/assets";
import { WebAssetBundle } from "../platform/assets/web";
import { setClipboard } from "../platform/clipboard";
import { WebClipboard } from "../platform/clipboard/web";
import { setCompute } from "../platform/compute";
import { WorkerCompute } from "../platform/compute/web";
import { setDevice } from "../platform/device";
import { WebDevice } from "../platform/device/web";
import { setFiles } from "../platform/files";
import { setGlyphFontLoader } from "../platform/fonts";
import { WebGlyphFontLoader } from "../platform/fonts/web";
import { setDocumentLanguage } from "../platform/document";
import { WebDocumentLanguage } from "../platform/document/web";
import { setLinks } from "../platform/links";
import { setModelViewer } from "../platform/modelViewer";
import { WebModelViewer } from "../platform/modelViewer/web";
import { WebLinks } from "../platform/links/web";
import { setDeviceLocale } from "../platform/locale";
import { WebDeviceLocale } from "../platform/locale/web";
import { DebugTree, Log } from "../platform/log";
import { setNotifications } from "../platform/notifications";
import { WebNotifications } from "../platform/notifications/web";
import { setOfflineDelivery } from "../platform/offline";
import { WebOfflineDelivery } from "../platform/offline/web";
import { setPermissions } from "../platform/permissions";
import { WebPermissions } from "../platform/permissions/web";
import { setPreferences } from "../platform/preferences";
import { setShare } from "../platform/share";
import { WebShare } from "../platform/share/web";
import { setSqlEngine } from "../platform/sqlite";
import { WebSqlEngine } from "../platform/sqlite/web";
import { setUserFiles } from "../platform/userFiles";
import { WebUserFiles } from "../platform/userFiles/web";
import { setZipDecoder } from "../platform/zip";
import { WorkerZipDecoder } from "../platform/zip/web";
import { DocumentsIndex } from "../utils/DocumentsIndex";
import { StorageUtils } from "../utils/StorageUtils";
import { buildSettings } from "./buildSettings";
import { takeStartOpenings } from "./earlyStart";

let warmUps: readonly { warmUp(): void }[] = [];

/**
 * Starts the database and background workers loading ahead of their first calls, so that they
 * are ready while the rest of the start goes on; once the running build is the one that stays.
 */
export function warmUpWorkers(): void {
  for (const worker of warmUps) worker.warmUp();
}

/** Plants the debug log tree for the levels D, I, W and E. */
export function plantLogTree(): void {
  Log.plant(new DebugTree());
}

/**
 * Installs the browser implementations of the platform ports and the storage root; `entryUrl` is
 * the address of the running build's entry script.
 */
export async function installWebPlatform(entryUrl: string = import.meta.url): Promise<void> {
  plantLogTree();
  // The preferences open beside the documents folder (begun by the entry when it ran first);
  // a failure of the folder is told first.
  const { documents: documentsOpening, preferences: preferencesOpening } = takeStartOpenings();
  const documents = await documentsOpening;
  setFiles(documents);
  const sqlEngine = new WebSqlEngine(documents);
  // A page kept for going back keeps its database; one that goes lets the next page have it.
  window.addEventListener("pagehide", (event: PageTransitionEvent) => {
    if (!event.persisted) sqlEngine.release();
  });
  const compute = new WorkerCompute();
  warmUps = [sqlEngine, compute];
  setAssets(new WebAssetBundle());
  setPreferences(await preferencesOpening);
  setDeviceLocale(new WebDeviceLocale());
  setDocumentLanguage(new WebDocumentLanguage());
  setZipDecoder(new WorkerZipDecoder());
  setSqlEngine(sqlEngine);
  setCompute(compute);
  setDevice(new WebDevice());
  setPermissions(new WebPermissions());
  setNotifications(new WebNotifications());
  setLinks(new WebLinks());
  setShare(new WebShare());
  setClipboard(new WebClipboard());
  setUserFiles(new WebUserFiles());
  const base = import.meta.env.BASE_URL;
  setGlyphFontLoader(new WebGlyphFontLoader(`${base}fonts/`, buildSettings.pageFontsVersion));
  setOfflineDelivery(
    new WebOfflineDelivery({
      enabled: import.meta.env.PROD,
      baseUrl: base,
      fontsVersion: buildSettings.pageFontsVersion,
      entryUrl,
    }),
  );
  setAnalytics(new ConsoleAnalytics());
  setAudioEngineFactory(() => new WebAudioEngine());
  setMediaSession(new WebMediaSession());
  setKeepAwake(new WebKeepAwake());
  setModelViewer(new WebModelViewer());
  await StorageUtils.init();
  // The player looks downloaded recordings up at once, through the index of the documents folder.
  await DocumentsIndex.install();
}
