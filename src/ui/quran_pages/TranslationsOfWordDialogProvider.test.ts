import type { AxiosResponse } from "axios";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { standInClientHooks } from "../../../test/fixtures/standInClient";
import { MyDio } from "../../dio/MyDio";
import { SHP } from "../../utils/SHP";
import { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { TranslationsOfWordDialogProvider } from "./TranslationsOfWordDialogProvider";

/**
 * Called ahead of the beforeEach below, which already uses ctx.db.
 */
const ctx = standInClientHooks();
const OLD = "2024-01-01T00:00:00.000Z";
const NEW = "2025-06-01T00:00:00.000Z";

beforeEach(async () => {
  // Restoring comes first: it undoes a replaced MyDio.download from an earlier test, and after the
  // next line it would undo the silenced console too.
  vi.restoreAllMocks();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const c = ctx.db.connection;
  for (const t of ["TB_WordTranslation", "TB_TranslationOfWords"]) await c.execute(`DELETE FROM ${t}`);
  // The languages are not emptied above, so OR REPLACE lets the same two rows be written before
  // each test.
  await c.execute(
    "INSERT OR REPLACE INTO TB_Languages (ID, language_code, name, name_original) VALUES (1, 'ar', 'Arabic', 'العربية'), (14, 'de', 'German', 'Deutsch')",
  );
  // Pack 1 is on the server; pack 2 is not.
  await c.execute("INSERT INTO TB_TranslationOfWords VALUES (1, 1, 0, ?1, ''), (2, 14, 0, ?1, '')", [NEW]);
  // The selection is kept apart from the cleared tables and would otherwise carry over from the
  // previous test.
  await SHP.setSelectedWordTranslation(0);
});

/**
 * The constructor only starts the load, so the items are empty until initDone settles. The snack
 * is a function so that each call reads the message shown at that moment.
 */
async function opened() {
  const changed = vi.fn();
  const key = new ScaffoldMessengerKey();
  const provider = new TranslationsOfWordDialogProvider(changed, key);
  await provider.initDone;
  return { provider, changed, snack: () => key.currentState.current?.message ?? null };
}

/**
 * Looks the pack up afresh on each call, since a reload replaces the items and an object held from
 * before would show the old state.
 */
const pack = (provider: TranslationsOfWordDialogProvider, id: number) =>
  provider.items.find((p) => p.ID === id)!;
const wordRows = async (id: number) =>
  (
    await ctx.db.connection.rawQuery("SELECT COUNT(*) AS n FROM TB_WordTranslation WHERE wordTrans_id = ?1", [
      id,
    ])
  )[0].n;

describe("the word-translation packs", () => {
  test("with only the built-in pack downloaded, it comes first and is selected", async () => {
    const { provider } = await opened();
    // The built-in pack has no row in the table; the provider puts it in front with ID 0.
    expect(provider.items.map((p) => [p.ID, p.isDownloaded])).toEqual([
      [0, 1],
      [1, 0],
      [2, 0],
    ]);
    expect(provider.selectedId).toBe(0);
  });

  test("a tap on a pack not downloaded downloads, stores and selects it; the downloaded pack moves up", async () => {
    const { provider, changed, snack } = await opened();
    const close = vi.fn();
    expect(await provider.onItemClicked(pack(provider, 2), close)).toBe("downloading");
    // The tap does not wait for its download, so the test polls the flag. It drops only after the
    // reload, so the items and the selection are current by then.
    await vi.waitFor(() => expect(provider.isDownloading).toBe(false));
    // Pack 2 is missing on the server: the reader is told, nothing is selected.
    expect(snack()).toBe("Error happen while download, Check your connection");
    expect([provider.percentText, provider.selectedId, changed.mock.calls.length]).toEqual(["", 0, 0]);

    await provider.onItemClicked(pack(provider, 1), close);
    await vi.waitFor(() => expect(provider.isDownloading).toBe(false));
    expect(snack()).toBe("Successfully downloaded");
    expect(await wordRows(1)).toBe(2);
    expect([await SHP.getSelectedWordTranslation(), provider.selectedId]).toEqual([1, 1]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(provider.items.map((p) => p.ID)).toEqual([0, 1, 2]);
    expect(close).not.toHaveBeenCalled();

    // A downloaded pack is selected at a tap, after the dialog closed.
    await provider.onItemClicked(pack(provider, 0), close);
    expect(close).toHaveBeenCalledTimes(1);
    // The two calls are the finished download and this tap. Only the saved selection is compared,
    // because a tap on a downloaded pack does not reload the provider.
    expect([await SHP.getSelectedWordTranslation(), changed.mock.calls.length]).toEqual([0, 2]);
  });

  test("an answer other than 200 ends the download with the error, not silently", async () => {
    // The call resolves instead of throwing, so the failure has to come from the provider's own
    // status check.
    vi.spyOn(MyDio, "download").mockResolvedValue({ status: 204 } as AxiosResponse<ArrayBuffer>);
    const { provider, changed, snack } = await opened();
    provider.percentText = "40 %";
    expect(await provider.downloadAndInsertTranslation(pack(provider, 1))).toBe(false);
    expect(snack()).toBe("Error happen while download, Check your connection");
    expect([provider.percentText, provider.isDownloading, changed.mock.calls.length]).toEqual(["", false, 0]);
    expect(await wordRows(1)).toBe(0);
  });

  test("a cancel ends the download silently; a second download waits for the first to end", async () => {
    const { provider, snack } = await opened();
    // Not awaited: the flag is set before the first await inside, so the second request finds it
    // and returns false at once.
    const first = provider.downloadAndInsertTranslation(pack(provider, 1));
    expect(await provider.downloadAndInsertTranslation(pack(provider, 2))).toBe(false);
    // The refused request made no token of its own, so this cancels the first download.
    provider.cancelDownload();
    expect(await first).toBe(false);
    expect([snack(), provider.isDownloading, provider.percentText]).toEqual([null, false, ""]);
    expect(await wordRows(1)).toBe(0);
  });

  test("updating an outdated pack keeps the selection and tells nobody", async () => {
    // There is no WHERE, so both packs become downloaded and outdated, and pack 2 can be the
    // selected one while pack 1 is updated.
    await ctx.db.connection.execute(
      "UPDATE TB_TranslationOfWords SET isDownloaded = 1, downloadDataTime = ?1",
      [OLD],
    );
    await SHP.setSelectedWordTranslation(2);
    const { provider, changed } = await opened();
    expect(pack(provider, 1).isOutDated()).toBe(true);
    expect(await provider.downloadAndInsertTranslation(pack(provider, 1))).toBe(true);
    expect(pack(provider, 1).isOutDated()).toBe(false);
    expect([provider.selectedId, changed.mock.calls.length]).toEqual([2, 0]);
  });

  // Each pair is the deleted pack and the selection left: deleting selected pack 1 falls back to
  // 0, deleting pack 2 leaves 1.
  test.each([
    [1, 0],
    [2, 1],
  ])(
    "deleting pack %i with pack 1 selected leaves pack %i selected and tells the opener",
    async (id, left) => {
      const { provider, changed } = await opened();
      await provider.downloadAndInsertTranslation(pack(provider, 1), {
        afterDownloadMakeItSelectedTrans: true,
      });
      // Drops the call made when the download selected pack 1, so the count below belongs to the
      // deletion alone.
      changed.mockClear();
      await provider.deletePack(pack(provider, id));
      expect([await SHP.getSelectedWordTranslation(), provider.selectedId]).toEqual([left, left]);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(pack(provider, id).isDownloaded).toBe(0);
      // Counts pack 1's rows in both cases: none after its own deletion, still 2 after deleting
      // pack 2.
      expect(await wordRows(1)).toBe(id === 1 ? 0 : 2);
    },
  );
});
