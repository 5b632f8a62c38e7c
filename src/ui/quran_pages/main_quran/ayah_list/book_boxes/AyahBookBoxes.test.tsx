// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setDevice } from "../../../../../platform/device";
import { FakeDevice } from "../../../../../platform/device/fake";
import type { ListAyah } from "../../../../../data/database/dao/AyahListQuery";
import { Ayah } from "../../../../../data/models/Ayah";
import { AyahPosition } from "../../../../../data/models/AyahPosition";
import { AyahRange } from "../../../../../data/models/AyahRange";
import { TranslationTafsirViewItem } from "../../../../../data/models/TranslationTafsirViewItem";
import type { AyahListPageProvider } from "../AyahListPageProvider";
import type { AyahListPagerTabProvider } from "../AyahListPagerTabProvider";
import { ScaffoldMessengerKey } from "../../../../widget/ScaffoldMessenger";
import { AyahProviderToCheckLifeOfUi } from "../AyahProvider";
import { AyahBookBoxes } from "./AyahBookBoxes";

// A new fake device for each test keeps device state from leaking between them; the sizes the
// boxes ask for come from a 400 by 800 screen.
beforeEach(() => setDevice(new FakeDevice({ width: 400, height: 800 })));
afterEach(cleanup);

/** Ayah n of surah 2 with one book whose text is shared by ayahs 3 to 5. */
function ayahOfRange(n: number): ListAyah {
  // The number must be set before the book item is built, because the item takes the ayah's
  // position in its constructor.
  const ayah: ListAyah = new Ayah(2);
  ayah.ayahNumber = n;
  // Both ends belong to the range, hence the label (3-5) expected below.
  const range = new AyahRange(new AyahPosition(2, 3), new AyahPosition(2, 5));
  ayah.transTafsirList = [
    new TranslationTafsirViewItem(
      ayah.asAyahPosition(),
      40,
      "Book",
      "The shared text.",
      null,
      10,
      false,
      range,
    ),
  ];
  return ayah;
}

function draw(ayah: ListAyah) {
  // The boxes reach the page and the pager only through these members.
  const page = { lastSelectionAyah: null, clearFootNoteBox: vi.fn(), notifyListeners: vi.fn() };
  // With sorting off the full boxes are drawn, not just their headers.
  const pager = { sortingBookMode: false };
  // Made once per draw and used again by redraw, so what a tap changes on the book or in the
  // expansion state is still there at the next render.
  const props = {
    ayah,
    page: page as unknown as AyahListPageProvider,
    pager: pager as unknown as AyahListPagerTabProvider,
    life: new AyahProviderToCheckLifeOfUi(),
    harakatVisible: true,
    onToggleHarakat: vi.fn(),
    onPlainTap: vi.fn(),
    onFootNoteTap: vi.fn(),
    messengerKey: new ScaffoldMessengerKey(),
  };
  const view = render(<AyahBookBoxes {...props} />);
  // The page's notifyListeners is a mock that redraws nothing, so a test must call redraw to see
  // the effect of a tap.
  return { ...view, page, redraw: () => view.rerender(<AyahBookBoxes {...props} />) };
}

// Only ayah 3, where the range begins, shows the text at once; ayahs 4 and 5 show the closed link
// alone.
test.each([
  [3, true],
  [4, false],
  [5, false],
])("a text shared by ayahs 3 to 5, at ayah %i: open %s under its link", (n, open) => {
  const { container } = draw(ayahOfRange(n));
  const link = container.querySelector(".book-range-link")!;
  expect(link.textContent).toContain("(3-5)");
  expect(link.getAttribute("data-open")).toBe(String(open));
  expect(container.querySelectorAll(".ayah-book-text")).toHaveLength(open ? 1 : 0);
});

// The false passed to clearFootNoteBox and the single notification belong together: the tap causes
// one redraw, not two.
test("a tap on the link of a later ayah opens the shared text, closing the footnote box without a redraw of its own", () => {
  const { container, page, redraw } = draw(ayahOfRange(4));
  fireEvent.click(container.querySelector(".book-range-link")!);
  expect(page.clearFootNoteBox).toHaveBeenCalledWith(false);
  expect(page.notifyListeners).toHaveBeenCalledTimes(1);
  // The tap changed only the book object, so the link still reads closed in the document until
  // this render.
  redraw();
  expect(container.querySelector(".book-range-link")!.getAttribute("data-open")).toBe("true");
  expect(container.querySelector(".ayah-book-text")!.textContent).toBe("The shared text.");
});

// The book list stays as the constructor leaves it; neither a null nor an empty list may produce a
// box.
test("an ayah without book items shows no boxes", () => {
  const ayah: ListAyah = new Ayah(2);
  ayah.ayahNumber = 7;
  expect(draw(ayah).container.querySelector(".ayah-book")).toBeNull();
});
