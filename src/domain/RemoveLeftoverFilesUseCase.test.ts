import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { ShippedDatabase } from "../../test/fixtures/shippedDatabase";
import { files } from "../platform/files";
import { DocumentsWork } from "../utils/DocumentsWork";
import { RemoveLeftoverFilesUseCase } from "./RemoveLeftoverFilesUseCase";

let shipped: ShippedDatabase;

/** Every file under the documents folder but the database's, as paths. */
async function allFiles(folder = ""): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await files().list(folder)) {
    const path = folder === "" ? entry.name : `${folder}/${entry.name}`;
    if (entry.kind === "directory") {
      if (path !== "databases") found.push(...(await allFiles(path)));
    } else found.push(path);
  }
  return found.sort();
}

/** Files a record names, or of names the cleaning does not know: none of them may go. */
const KEPT = [
  "recitations/2_110_1.mp3", // surah 110 of reciter 2 is recorded
  "recitations/2_110_6.mp3",
  "recitations/2_1_1.mp3", // the bismillah file of reciter 2's recorded surah 110
  "recitations/5_3_0.mp3", // reciter 5 takes its bismillah from ayah 0 of the surah
  "recitations/8_108_0.mp3", // reciter 8's bismillah, for its recorded surah 2
  "recitations/notes.txt",
  "recitations_continuous/7/112.mp3",
  "augmentedRealityOfWords/kaaba.zip",
  "augmentedRealityOfWords/kaaba.glb",
  "shareAyahImagePath.png",
  "velmora_userdata.json",
];
/** What downloads cut short leave. */
const LEFTOVERS = [
  "recitations/2_110_2.mp3.part",
  "recitations/2_112_1.mp3", // surah 112 is not recorded
  "recitations/2_112_4.mp3",
  "recitations/5_4_0.mp3",
  "recitations/surahZip_2_112.zip",
  "recitations/2_110_3.mp3.crswap",
  "recitations_continuous/7/5.mp3",
  "recitations_continuous/7/6.mp3.part",
  "recitations_continuous/9/1.mp3", // reciter 9 has no surah recorded
  "translationJson/17.zip",
  "translationJson/17.json",
  "transOfWordsData/1.zip.part",
  "surahInfo/3.zip",
  "recitationTiming/7.csv",
  "TB_Word_Info.csv",
  "TB_Word_Info.zip.part",
  "augmentedRealityOfWords/kaaba.glb.part",
];

beforeAll(async () => {
  shipped = await ShippedDatabase.open();
});
afterAll(() => shipped.close());
beforeEach(async () => {
  const c = shipped.database.connection;
  await c.execute("DELETE FROM TB_Downloaded_Surah");
  await c.execute(
    "INSERT INTO TB_Downloaded_Surah (readerID, surahID) VALUES (2, 110), (5, 3), (8, 2), (7, 112)",
  );
  for (const path of [...KEPT, ...LEFTOVERS]) await files().writeBytes(path, new Uint8Array([1]));
});

test("at start the leftovers of cut downloads go, and every file a record names stays", async () => {
  expect(await RemoveLeftoverFilesUseCase.start()).toBe(LEFTOVERS.length);
  expect(await allFiles()).toEqual([...KEPT].sort());
  expect(await files().exists("databases/The_Holy_Quran.db")).toBe(true);
});

test("nothing goes while a download runs", async () => {
  let finish = () => undefined as void;
  const download = DocumentsWork.during(() => new Promise<void>((resolve) => (finish = resolve)));
  expect(await RemoveLeftoverFilesUseCase.start()).toBe(0);
  finish();
  await download;
  expect(await allFiles()).toEqual([...KEPT, ...LEFTOVERS].sort());
});
