/*
 * Checks the fraction of a session that a mark has reached, on a session that spans two surahs.
 * The surah list comes from a database opened once for the whole run and closed after the last
 * test.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { ShippedDatabase } from "../../../test/fixtures/shippedDatabase";
import { DAO_TB_Surah } from "../../data/database/dao/DAO_TB_Surah";
import { AyahPosition } from "../../data/models/AyahPosition";
import { KhatmahSession } from "../../data/models/KhatmahSession";
import type { Surah } from "../../data/models/Surah";
import { CalculateSessionProgressPercent } from "./CalculateSessionProgressPercent";

let shipped: ShippedDatabase;
let surahs: Surah[];

// The open is awaited before the surahs are read, and each row below shares that one list.
beforeAll(async () => {
  shipped = await ShippedDatabase.open();
  surahs = await DAO_TB_Surah.findAll_asSurah();
});
afterAll(() => shipped.close());

// A session of 12 ayahs, 1:1 to 2:5: the ayahs before the marked one count as read.
const session = new KhatmahSession(1, new AyahPosition(1, 1), new AyahPosition(2, 5), null);

// The rank less one is divided by 12: 2:4 is the eleventh ayah, so 10 / 12. By that rule 2:5 would
// give 11 / 12, but the end ayah has its own branch that returns 1.
test.each([
  ["its first ayah", 1, 1, 0],
  ["its second ayah", 1, 2, 1 / 12],
  ["the first ayah of its second surah, the eighth", 2, 1, 7 / 12],
  ["its second-last ayah", 2, 4, 10 / 12],
  ["its last ayah", 2, 5, 1],
  ["an ayah after it", 2, 6, 0],
])("the mark on %s", async (_name, surah, ayah, progress) => {
  expect(
    await CalculateSessionProgressPercent.calculate(surahs, new AyahPosition(surah, ayah), session),
  ).toBeCloseTo(progress, 10);
});
