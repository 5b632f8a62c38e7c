import { CanceledError, type AxiosResponse } from "axios";
import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { standInClientHooks } from "../../../test/fixtures/standInClient";
import { Word } from "../../data/models/Word";
import { USER_CANCEL } from "../../dio/CancelToken";
import { MyDio } from "../../dio/MyDio";
import { files } from "../../platform/files";
import { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { AugmentedRealityProvider } from "./AugmentedRealityProvider";

const ctx = standInClientHooks();
const ERROR = "Error happen while download, Check your connection";

function wordWithModel(name: string | null): Word {
  const word = new Word(1, 0xfc41, 1, null, 5, null, "the House", "", 1, 1, "ٱلْبَيْت");
  word.arGlbFileName = name;
  return word;
}

/**
 * Builds a provider and returns once its first look and the download that may follow have ended.
 * initDone swallows failures, so a failed download also gets here; snack is a function so that the
 * message is read when the test asks for it.
 */
async function opened(name: string | null) {
  const key = new ScaffoldMessengerKey();
  const provider = new AugmentedRealityProvider(wordWithModel(name), key);
  await provider.initDone;
  await vi.waitFor(() => expect(provider.isDownloading).toBe(false));
  return { provider, snack: () => key.currentState.current?.message ?? null };
}

/**
 * Counted anew at each call, so a test can take the number before a step and compare it
 * afterwards.
 */
const modelRequests = () =>
  ctx.stand.requests.filter((r) => r.path.endsWith("augmentedRealityGLBFile")).length;

beforeEach(async () => {
  // Restoring comes first: it takes away a download spy left by the test before, and would also
  // undo the console spy if it ran after it.
  vi.restoreAllMocks();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // A model left by an earlier test would be found by the provider's first look, and no download
  // would start.
  await files().delete("augmentedRealityOfWords");
});

describe("a word's 3D model", () => {
  test("a missing model downloads at once and unpacks beside its zip; the next opening asks nothing", async () => {
    const { provider, snack } = await opened("kaaba.zip");
    expect(provider.glbFilePath).toBe(provider.modelPath);
    expect(provider.modelPath.endsWith("/augmentedRealityOfWords/kaaba.glb")).toBe(true);
    // Binary glTF files begin with these four letters, so this shows that the unpacked content was
    // written and not the zip itself.
    expect(new TextDecoder().decode((await files().readBytes(provider.modelPath)).slice(0, 4))).toBe("glTF");
    expect(await files().exists(provider.zipPath)).toBe(false);
    expect(snack()).toBeNull();

    const before = modelRequests();
    const again = await opened("kaaba.zip");
    expect(again.provider.glbFilePath).toBe(provider.modelPath);
    expect(modelRequests()).toBe(before);

    // Deleted, the model is missing again.
    await again.provider.deleteArFile();
    expect(again.provider.glbFilePath).toBeNull();
    expect(await files().exists(provider.modelPath)).toBe(false);
  });

  test("a name with folders stays inside the models' folder", async () => {
    // Only the last part of the name counts: "../../escape/kaaba.zip" leads to kaaba.glb in the
    // models' folder.
    const { provider } = await opened("../../escape/kaaba.zip");
    expect(provider.modelPath.endsWith("/augmentedRealityOfWords/kaaba.glb")).toBe(true);
    expect(provider.glbFilePath).toBe(provider.modelPath);
  });

  test.each([
    ["an unknown model (404)", "missing.zip", null, "kaaba.glb"],
    ["an answer other than 200", "kaaba.zip", 204, null],
    ["an error answer, even one carrying the model", "kaaba.zip", 500, "kaaba.glb"],
    ["an archive without the model", "kaaba.zip", 200, "other.glb"],
  ])("%s ends the download with the error and no model", async (_what, name, status, entry) => {
    if (status !== null) {
      vi.spyOn(MyDio, "download").mockImplementation(async (_client, _url, target) => {
        if (entry !== null) await files().writeBytes(target, zipSync({ [entry]: strToU8("glTF") }));
        return { status } as AxiosResponse<ArrayBuffer>;
      });
    }
    const { provider, snack } = await opened(name);
    expect([provider.glbFilePath, provider.isDownloading, provider.percentText, snack()]).toEqual([
      null,
      false,
      null,
      ERROR,
    ]);
  });

  test("while it downloads the dialog shows how far it is; the cancel button stops it silently", async () => {
    // 500,000 of 1,000,000 bytes gives "50 %", and the size in brackets is the total, 1.00 MB.
    heldDownload({ progress: [500_000, 1_000_000] });
    const key = new ScaffoldMessengerKey();
    // Built directly and not through opened, which would wait for a download that ends only when
    // cancelled.
    const provider = new AugmentedRealityProvider(wordWithModel("kaaba.zip"), key);
    await vi.waitFor(() => expect(provider.percentText).toBe("50 %\n(1.00 MB)"));
    expect(provider.isDownloading).toBe(true);
    provider.cancelDownload();
    await vi.waitFor(() => expect(provider.isDownloading).toBe(false));
    expect([provider.glbFilePath, provider.percentText, key.currentState.current]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test("closing the dialog lets its download finish: the next opening shows the model without a second download", async () => {
    const { download, release } = heldDownload();
    const first = new AugmentedRealityProvider(wordWithModel("kaaba.zip"), new ScaffoldMessengerKey());
    // The first provider must have reached its download before it is disposed; disposed during its
    // first look at the files, it would start none.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    first.dispose();
    const key = new ScaffoldMessengerKey();
    // This provider finds the file already there, or waits for the unsettled download of the same
    // zip path and then looks again. Either way it makes no download call of its own.
    const second = new AugmentedRealityProvider(wordWithModel("kaaba.zip"), key);
    release();
    await vi.waitFor(() => expect(second.glbFilePath).toBe(second.modelPath));
    expect(await files().exists(second.modelPath)).toBe(true);
    expect(download).toHaveBeenCalledTimes(1);
    // The fourth argument of the call holds the options; its token shows that disposing did not
    // cancel the download.
    expect(download.mock.calls[0][3]?.cancelToken?.isCancelled).toBe(false);
    expect(key.currentState.current).toBeNull();
  });

  test("the delete question names the file", () => {
    expect(AugmentedRealityProvider.deleteConfirmationMessage()).toBe(
      "Are you sure from deleting The File ?",
    );
  });
});

/**
 * A download that reports the given progress, then waits for `release` to write a model archive
 * and answer 200; a cancel rejects it as the network client does.
 */
function heldDownload({ progress }: { progress?: [number, number] } = {}) {
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the real resolver when it is returned
  // below.
  const released = new Promise<void>((resolve) => (release = resolve));
  const download = vi.spyOn(MyDio, "download").mockImplementation(
    (_client, _url, target, options) =>
      new Promise((resolve, reject) => {
        // A promise settles once, so after a cancel a later release can no longer turn the result
        // into a success.
        options?.cancelToken?.signal.addEventListener("abort", () => reject(new CanceledError(USER_CANCEL)));
        if (progress !== undefined) options?.onReceiveProgress?.(...progress);
        void released.then(async () => {
          // The archive must be written before the answer resolves, because the provider unpacks
          // it as soon as it sees status 200.
          await files().writeBytes(target, zipSync({ "kaaba.glb": strToU8("glTF") }));
          resolve({ status: 200 } as AxiosResponse<ArrayBuffer>);
        });
      }),
  );
  return { download, release };
}
