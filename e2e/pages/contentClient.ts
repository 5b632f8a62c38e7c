// A page without the app that drives the content-server client against the stand-in.
import { CancelToken } from "../../src/dio/CancelToken";
import { MyDio } from "../../src/dio/MyDio";
import { setDevice } from "../../src/platform/device";
import { WebDevice } from "../../src/platform/device/web";
import { files, setFiles } from "../../src/platform/files";
import { OpfsFileStore } from "../../src/platform/files/web";
import { setDeviceLocale } from "../../src/platform/locale";
import { WebDeviceLocale } from "../../src/platform/locale/web";
import { setZipDecoder } from "../../src/platform/zip";
import { WorkerZipDecoder } from "../../src/platform/zip/web";
import { DocumentsIndex } from "../../src/utils/DocumentsIndex";
import { RavuAPI } from "../../src/utils/RavuAPI";
import { StorageUtils } from "../../src/utils/StorageUtils";

const harness = {
  // Must be awaited before the other calls: they go through the file store, the document paths and
  // the server origin set here.
  async setUp(origin: string): Promise<void> {
    setFiles(await OpfsFileStore.open());
    setDeviceLocale(new WebDeviceLocale());
    setDevice(new WebDevice());
    setZipDecoder(new WorkerZipDecoder());
    RavuAPI.originOverride = origin;
    await StorageUtils.init();
    await DocumentsIndex.install();
  },

  /** Downloads a book zip into the documents folder, unpacks it and gives its first row. */
  async downloadBook(id: number): Promise<{ progressCalls: number; firstRow: unknown }> {
    // Counts the progress callbacks, not bytes.
    let progressCalls = 0;
    const zip = StorageUtils.zipTransPath(id);
    const response = await MyDio.download(MyDio.myDio(), RavuAPI.translationFileAsZip(id), zip, {
      onReceiveProgress: () => progressCalls++,
    });
    // Anything but 200 stops here, before the stored body is unpacked as a zip.
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    await StorageUtils.extractZipFile(zip);
    // The archive has to yield a file named after the book: id 40 is read from
    // `translationJson/40.json`. An empty array there gives an undefined `firstRow`.
    const rows = JSON.parse(
      await files().readText(
        StorageUtils.joinPath(StorageUtils.documentsDirPath, "translationJson", `${id}.json`),
      ),
    );
    return { progressCalls, firstRow: rows[0] };
  },

  /** The exposed version header of the word-information file. */
  async wordInfoVersion(): Promise<string | null> {
    // The whole file is fetched as binary, though only its header is used.
    const response = await MyDio.myDio().get(RavuAPI.wordInfoZipFile(), { responseType: "arraybuffer" });
    const value: unknown = response.headers["wordinfofile_version"];
    // An absent header becomes null.
    return typeof value === "string" ? value : null;
  },

  /** Starts a large download and cancels it at once; gives how the failure was told apart. */
  async cancelledDownload(): Promise<{ userCancel: boolean; fileLeft: boolean }> {
    const token = new CancelToken();
    const target = StorageUtils.surahZip(2, 3);
    // Not awaited yet, so that the cancel timer can be set while the download runs.
    const download = MyDio.download(MyDio.myDio(), RavuAPI.getDownloadLinkOfSurah(2, 3), target, {
      cancelToken: token,
    });
    // The cancel comes 50 ms in, so the file must be large enough to still be on its way; a
    // download already finished by then leaves `failure` null.
    setTimeout(() => token.cancel(), 50);
    // Turns both outcomes into a value, null for success or the error itself, so a rejection is
    // handed to `isUserCancel` instead of being thrown to the caller.
    const failure = await download.then(
      () => null,
      (e: unknown) => e,
    );
    // Looked up only after the download has settled, so `fileLeft` tells whether anything remained
    // at the target path.
    return { userCancel: MyDio.isUserCancel(failure), fileLeft: await files().exists(target) };
  },
};

export type ContentClientHarness = typeof harness;

// Published for calls from outside the page; loading the page doesn't run `setUp`, the caller
// does, with the origin it wants.
(window as unknown as { contentClient: ContentClientHarness }).contentClient = harness;
