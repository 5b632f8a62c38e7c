import { strToU8, zipSync } from "fflate";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, expect, test, vi } from "vitest";
import { standInClientHooks } from "../../test/fixtures/standInClient";
import { WORD_INFO_ZIP_PATH } from "../../server/catalogue/ContentTypes";
import { TB_Word_Info } from "../data/entity/TB_Word_Info";
import { CancelToken } from "../dio/CancelToken";
import { MyDio } from "../dio/MyDio";
import { files } from "../platform/files";
import { SHP } from "../utils/SHP";
import { StorageUtils } from "../utils/StorageUtils";
import { DownloadAndInsertWordInfoUseCase } from "./DownloadAndInsertWordInfoUseCase";

const ctx = standInClientHooks();

const serveCsv = (csv: string) =>
  writeFileSync(
    join(ctx.stand.content.folder, WORD_INFO_ZIP_PATH),
    zipSync({ "TB_Word_Info.csv": strToU8(csv) }),
  );

beforeEach(async () => {
  await ctx.db.connection.execute("DELETE FROM TB_Word_Info");
  await ctx.db.connection.execute("INSERT INTO TB_Word_Info VALUES (9, 'old', 'old', 'old', 'old')");
  // The second line has unquoted empty fields and a bare 12, which must be stored as empty texts
  // and as the text "12".
  serveCsv('1,"","noun","In (the) name","Lemma: x"\n2,,12,"(of) Allah",\n');
});

test("the table is replaced and the file's version stored", async () => {
  const progress = vi.fn();
  expect(await DownloadAndInsertWordInfoUseCase.start(progress)).toBe(true);
  expect(await ctx.db.connection.rawQuery("SELECT * FROM TB_Word_Info ORDER BY wordId")).toEqual([
    { wordId: 1, qeraat: "", irab: "noun", meaning: "In (the) name", sarf: "Lemma: x" },
    { wordId: 2, qeraat: "", irab: "12", meaning: "(of) Allah", sarf: "" },
  ]);
  // The version comes from a header of the server's answer, not from the CSV.
  expect(await SHP.getWordInfoFile_currentVersion()).toBe(3);
  expect(progress).toHaveBeenCalled();
  expect(await files().exists(StorageUtils.wordInfoCsvZipFilePath())).toBe(false);
  expect(await files().exists(StorageUtils.wordInfoCsvPath())).toBe(false);
});

test("a row that cannot be read gives false and keeps the old table", async () => {
  // The first row is good, yet it is not stored either, because all rows are mapped before the
  // transaction begins.
  serveCsv('1,"","noun","x","y"\nseven,"","","",""\n');
  expect(await DownloadAndInsertWordInfoUseCase.start()).toBe(false);
  expect(await ctx.db.connection.rawQuery("SELECT wordId FROM TB_Word_Info")).toEqual([{ wordId: 9 }]);
});

test("the download's cancel reaches the caller", async () => {
  const token = new CancelToken();
  // The token is cancelled before the start, so the request fails in the download step, whose
  // errors are not turned into false.
  token.cancel();
  const failure = await DownloadAndInsertWordInfoUseCase.start(undefined, token).catch((e: unknown) => e);
  expect(MyDio.isUserCancel(failure)).toBe(true);
  expect(await ctx.db.connection.rawQuery("SELECT wordId FROM TB_Word_Info")).toEqual([{ wordId: 9 }]);
});

// Only the first value becomes a number; digits in the other columns stay text.
test.each([
  [["3", "a", "b", "c", "d"], new TB_Word_Info(3, "a", "b", "c", "d")],
  [["4", "1", "2", "3", "4"], new TB_Word_Info(4, "1", "2", "3", "4")],
])("row %j", (row, expected) => {
  expect(DownloadAndInsertWordInfoUseCase.mapCsvItemToWordInfo(row)).toEqual(expected);
});

// The first row is one value short; the second has a word id that is not an integer.
test.each([[["1", "a", "b", "c"]], [["x", "a", "b", "c", "d"]]])("row %j is refused", (row) => {
  expect(() => DownloadAndInsertWordInfoUseCase.mapCsvItemToWordInfo(row)).toThrow(TypeError);
});
