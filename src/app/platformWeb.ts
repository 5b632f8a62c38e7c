import { setAssets } from "../platform/assets";
import { WebAssetBundle } from "../platform/assets/web";
import { setDevice } from "../platform/device";
import { WebDevice } from "../platform/device/web";
import { setFiles } from "../platform/files";
import { OpfsFileStore } from "../platform/files/web";
import { setDocumentLanguage } from "../platform/document";
import { WebDocumentLanguage } from "../platform/document/web";
import { setDeviceLocale } from "../platform/locale";
import { WebDeviceLocale } from "../platform/locale/web";
import { DebugTree, Log } from "../platform/log";
import { setPreferences } from "../platform/preferences";
import { WebPreferences } from "../platform/preferences/web";
import { setSqlEngine } from "../platform/sqlite";
import { WebSqlEngine } from "../platform/sqlite/web";
import { setZipDecoder } from "../platform/zip";
import { WorkerZipDecoder } from "../platform/zip/web";
import { DocumentsIndex } from "../utils/DocumentsIndex";
import { StorageUtils } from "../utils/StorageUtils";

/** Installs the browser implementations of the platform ports and the storage root. */
export async function installWebPlatform(): Promise<void> {
  Log.plant(new DebugTree());
  const documents = await OpfsFileStore.open();
  setFiles(documents);
  setAssets(new WebAssetBundle());
  setPreferences(new WebPreferences());
  setDeviceLocale(new WebDeviceLocale());
  setDocumentLanguage(new WebDocumentLanguage());
  setZipDecoder(new WorkerZipDecoder());
  setSqlEngine(new WebSqlEngine(documents));
  setDevice(new WebDevice());
  await StorageUtils.init();
  // The player asks at once whether a recording is on the device; the index knows without waiting.
  await DocumentsIndex.install();
}
