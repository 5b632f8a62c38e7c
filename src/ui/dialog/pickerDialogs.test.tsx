// @vitest-environment happy-dom
import { StrictMode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextQueries } from "../../data/database/dao/BookTextQueries";
import { DAO_TB_Translations } from "../../data/database/dao/DAO_TB_Translations";
import { TB_Quran } from "../../data/entity/TB_Quran";
import { AyahPosition } from "../../data/models/AyahPosition";
import { Surah } from "../../data/models/Surah";
import { cssColor } from "../../utils/Color";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { setGlyphFontLoader } from "../../platform/fonts";
import { FakeGlyphFontLoader } from "../../platform/fonts/fake";
import { AyahPickerDialog } from "./AyahPickerDialog";
import { DialogHost } from "./DialogHost";
import { DialogRoutes } from "./DialogRoutes";
import { SurahPickerDialog } from "./SurahPickerDialog";

/**
 * The ids have gaps, so a row's index can't pass for its id, and the numbers overlap on purpose:
 * Al-Anbya has 112 ayahs and Taha starts at page 312. The query "12" must still keep just 12 and
 * 112, which shows that ayah counts and pages are not searched.
 */
const surahs = [
  new Surah(12, "سورة يوسف", "Yusuf", "Joseph", 111, "Meccan", 235),
  new Surah(14, "سورة إبراهيم", "Ibrahim", "Abraham", 52, "Meccan", 255),
  new Surah(20, "سورة طه", "Taha", "Ta-Ha", 135, "Meccan", 312),
  new Surah(21, "سورة الأنبياء", "Al-Anbya", "The Prophets", 112, "Meccan", 322),
  new Surah(112, "سورة الإخلاص", "Al-Ikhlaas", "Sincerity", 4, "Meccan", 604),
];

// The fakes go in before the host renders, so whatever is read while mounting already comes from
// them.
beforeEach(() => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  setGlyphFontLoader(new FakeGlyphFontLoader());
  render(
    <StrictMode>
      <DialogHost />
    </StrictMode>,
  );
});

// Dialogs are closed while the host is still mounted, and only then is the tree removed. Restoring
// the mocks matters because the spies sit on shared query objects and would otherwise answer in
// the next test.
afterEach(() => {
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives the ids in document order, so `toEqual` checks the order as well as the members. A closed
 * dialog gives an empty array.
 */
const shown = (attribute: string) =>
  [...document.querySelectorAll(`[${attribute}]`)].map((e) => Number(e.getAttribute(attribute)));
/**
 * Replaces the whole content of the field, so a second call is a new query and not an addition to
 * the first.
 */
const type = (query: string) =>
  fireEvent.change(screen.getByLabelText("search"), { target: { value: query } });

describe("surah picker", () => {
  // Arabic-Indic digits count as ordinary ones, and a bare alef finds the hamza forms. The last
  // two rows prove that the query is matched literally: as a pattern "(" would be invalid, and
  // "a." would match the "ah" in "Taha".
  test.each([
    ["12", [12, 112]],
    ["١٢", [12, 112]],
    ["112", [112]],
    ["ابراهيم", [14]],
    ["الانبياء", [21]],
    ["الاخلاص", [112]],
    ["taha", [20]],
    ["ta-ha", [20]],
    ["sincer", [112]],
    ["(", []],
    ["a.", []],
  ])("the query %s keeps surahs %j", (query, expected) => {
    // Id 0 belongs to no surah here, so nothing is selected. The full list is checked before
    // typing to show that the query did the narrowing.
    act(() => new SurahPickerDialog(surahs, 0, () => {}).show());
    expect(shown("data-picker-surah")).toEqual(surahs.map((s) => s.ID));
    act(() => type(query));
    expect(shown("data-picker-surah")).toEqual(expected);
  });

  test("opens at the selected surah, names it in the text colour and hands on the tapped surah", () => {
    const picked: number[] = [];
    act(() =>
      new SurahPickerDialog(surahs, 14, (s) => void picked.push(s.ID), { hoverTheSelected: false }).show(),
    );
    const names = [...document.querySelectorAll<HTMLElement>("[data-surah-english-name]")];
    // The selected surah is recognised by its absence: four of the five names are gold, and
    // Ibrahim (14) is not.
    const gold = names.filter((n) => n.style.color === cssColor(0xffc8b46e));
    expect(gold.map((n) => n.textContent)).toEqual(["Yusuf", "Taha", "Al-Anbya", "Al-Ikhlaas"]);
    // Narrowing to one row first makes the plain `querySelector` below hit surah 112; without it
    // the first row would be Yusuf.
    act(() => type("sincer"));
    act(() => fireEvent.click(document.querySelector("[data-picker-surah]")!));
    expect(picked).toEqual([112]);
    // No rows are left because the pick closed the dialog.
    expect(shown("data-picker-surah")).toEqual([]);
  });
});

describe("ayah picker", () => {
  const ikhlas = ["Say, He is Allah, the One", "Allah, the Eternal Refuge", "He neither begets nor is born"];
  // The ayah number is the index plus one, so the texts must be given in order from ayah 1.
  const rowsOf = (bookId: number, texts: string[]) =>
    texts.map((text, i) => new TB_Quran(null, bookId, 112, i + 1, text, null, null));

  // Opens the picker with `bookId` as the default translation. Both spies must be in place before
  // `show`, which reads through them. The fake query filters by ayah number alone, which is enough
  // because the rows all belong to surah 112. The closing check ties the request to the picker's
  // own range and to that single book.
  async function open(picker: AyahPickerDialog, bookId: number, rows: TB_Quran[]): Promise<void> {
    vi.spyOn(DAO_TB_Translations, "getDefaultTranslationId").mockResolvedValue(bookId);
    const range = vi
      .spyOn(BookTextQueries, "findListInRange")
      .mockImplementation(async (from, to) =>
        rows.filter((r) => r.AyahID >= from.ayahId && r.AyahID <= to.ayahId),
      );
    await act(() => picker.show());
    expect(range).toHaveBeenCalledWith(picker.fromAyah, picker.toAyah, [bookId]);
  }

  // None of the texts contains a digit, so "3" and "٢" can match by ayah number only. "BEGETS"
  // shows that case is ignored, and "[" that the query is not read as a pattern.
  test.each([
    ["", [1, 2, 3]],
    ["3", [3]],
    ["٢", [2]],
    ["allah", [1, 2]],
    ["BEGETS", [3]],
    ["[", []],
  ])("in a translation the query %s keeps ayahs %j", async (query, expected) => {
    await open(
      AyahPickerDialog.buildSurahRange(1, () => {}, 1, 112, 3),
      17,
      rowsOf(17, ikhlas),
    );
    act(() => type(query));
    expect(shown("data-picker-ayah")).toEqual(expected);
  });

  test("the Arabic text is searched without its harakat, with a bare alef for its hamza forms", async () => {
    const arabic = rowsOf(1, ["قُلۡ هُوَ ٱللَّهُ أَحَدٌ", "ٱللَّهُ ٱلصَّمَدُ", "لَمۡ يَلِدۡ وَلَمۡ يُولَدۡ"]);
    await open(
      AyahPickerDialog.buildSurahRange(1, () => {}, 1, 112, 3),
      1,
      arabic,
    );
    // The text has أَحَدٌ, which equals the query once its marks are dropped and the hamza alef is
    // made bare.
    act(() => type("احد"));
    expect(shown("data-picker-ayah")).toEqual([1]);
    // Ayah 3 matches through يَلِدۡ; its other verb, يُولَدۡ, has a waw between the letters and
    // would not match.
    act(() => type("يلد"));
    expect(shown("data-picker-ayah")).toEqual([3]);
  });

  test("a one-ayah range lists one row; a pick hands on its position and closes the list", async () => {
    const picked: AyahPosition[] = [];
    // Three rows are on offer, but the range ends at ayah 2, so the fake query hands back that one
    // alone.
    await open(
      AyahPickerDialog.buildSurahRange(2, (p) => picked.push(p), 2, 112, 2),
      17,
      rowsOf(17, ikhlas),
    );
    expect(shown("data-picker-ayah")).toEqual([2]);
    act(() => fireEvent.click(document.querySelector("[data-picker-ayah]")!));
    expect(picked).toEqual([new AyahPosition(112, 2)]);
    expect(shown("data-picker-ayah")).toEqual([]);
  });

  test("without rows of the default book (not yet downloaded) the Arabic text is listed", async () => {
    const arabic = rowsOf(1, ["قُلۡ هُوَ ٱللَّهُ أَحَدٌ", "ٱللَّهُ ٱلصَّمَدُ"]);
    vi.spyOn(DAO_TB_Translations, "getDefaultTranslationId").mockResolvedValue(17);
    // Answers by the first book asked for: nothing for 17, the Arabic rows for 1.
    const range = vi
      .spyOn(BookTextQueries, "findListInRange")
      .mockImplementation(async (_from, _to, books) => (books[0] === 1 ? arabic : []));
    await act(() => AyahPickerDialog.buildSurahRange(1, () => {}, 1, 112, 2).show());
    // The third argument of each call is the book list. The default book is asked for first and
    // the Arabic text in a second query, not both together.
    expect(range.mock.calls.map((call) => call[2])).toEqual([[17], [1]]);
    expect(shown("data-picker-ayah")).toEqual([1, 2]);
  });

  test("ayahs that cannot be read open the dialog with the failure message", async () => {
    // Keeps anything logged for this expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(DAO_TB_Translations, "getDefaultTranslationId").mockResolvedValue(17);
    vi.spyOn(BookTextQueries, "findListInRange").mockRejectedValue(new Error("disk I/O error"));
    // A rejection from `show` would fail the test here, so the read error has to be handled inside
    // and end up as the message.
    await act(() => AyahPickerDialog.buildSurahRange(1, () => {}, 1, 112, 4).show());
    expect(screen.getByText("Choose ayah")).toBeTruthy();
    expect(screen.getByText("Error, Something went wrong.")).toBeTruthy();
  });
});
