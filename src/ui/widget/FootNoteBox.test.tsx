// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AyahPosition } from "../../data/models/AyahPosition";
import { FootNoteItem } from "../../data/models/FootNoteItem";
import { FootNoteType } from "../../data/models/FootNoteType";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { footNoteBoxBackground } from "./FootNoteBoxWidget";
import { FootNoteViewModel } from "./FootNoteViewModel";
import { PlacedFootNoteBox } from "./PlacedFootNoteBox";
import { useFadingFootNote } from "./useFadingFootNote";

const position = new AyahPosition(2, 7);
const normal = new FootNoteItem(
  2,
  "The first note, long enough to select a part of it.",
  FootNoteType.Normal,
);

/**
 * `visible` is set by hand because the fade test derives `shown` from it. Each call makes a new
 * model, so tests don't share its state.
 */
function modelOf(item = normal, languageId = 10): FootNoteViewModel {
  const model = new FootNoteViewModel(position, item, languageId, { x: 100, y: 300 });
  model.visible = true;
  return model;
}

beforeEach(() => setDevice(new FakeDevice({ width: 400, height: 800 })));
// The selection belongs to the document, not to the rendered tree, so `cleanup` doesn't clear it;
// left over, it could keep the box open in the next test.
afterEach(() => {
  cleanup();
  document.getSelection()?.removeAllRanges();
});

// The comment's colour is the same in both themes; only the normal footnote darkens.
test.each([
  [FootNoteType.Normal, false, 0xff3f6241],
  [FootNoteType.Normal, true, 0xff304b30],
  [FootNoteType.Comment, false, 0xffece1bd],
  [FootNoteType.Comment, true, 0xffece1bd],
])("a %s footnote's box in a dark theme (%s) is coloured %d", (type, dark, colour) => {
  expect(footNoteBoxBackground(type, dark)).toBe(colour);
});

// Number, type and ayah must all agree; each failing row changes just one of them. The item
// compared is a new object with an empty text, so neither identity nor wording counts.
test.each([
  ["a second tap on the same number", 2, FootNoteType.Normal, position, true],
  ["the comment of the same number", 2, FootNoteType.Comment, position, false],
  ["another number", 3, FootNoteType.Normal, position, false],
  ["the same number in the next ayah", 2, FootNoteType.Normal, new AyahPosition(2, 8), false],
])("%s is the open footnote: %s", (_, number, type, at, same) => {
  expect(modelOf().isSameFootNote(at, new FootNoteItem(number, "", type))).toBe(same);
});

// The direction follows the language id given to the model, not the text, which is the same
// English sentence in both rows.
test.each([
  [1, "rtl"],
  [10, "ltr"],
])("the text of a footnote of language %i runs %s", (languageId, dir) => {
  const { container } = render(
    <PlacedFootNoteBox
      model={modelOf(normal, languageId)}
      shown
      maxHeight={280}
      screenWidth={400}
      zIndex={2}
      onClose={() => {}}
    />,
  );
  expect(container.querySelector(".footnote-box > div")!.getAttribute("dir")).toBe(dir);
});

describe("a tap on the box", () => {
  // The outer div plays the ayah's cell: a click that bubbles out of the box would be counted by
  // `onCellTap`.
  function drawnInACell() {
    const onClose = vi.fn();
    const onCellTap = vi.fn();
    const view = render(
      <div onClick={onCellTap}>
        <PlacedFootNoteBox
          model={modelOf()}
          shown
          maxHeight={280}
          screenWidth={400}
          zIndex={2}
          onClose={onClose}
        />
      </div>,
    );
    return { onClose, onCellTap, box: view.container.querySelector<HTMLElement>(".footnote-box")! };
  }

  test("closes it and does not reach the ayah under it", () => {
    const { onClose, onCellTap, box } = drawnInACell();
    fireEvent.click(box);
    expect([onClose.mock.calls.length, onCellTap.mock.calls.length]).toEqual([1, 0]);
  });

  test("that ends a selection of its text keeps it open, the text selected", () => {
    const { onClose, onCellTap, box } = drawnInACell();
    const text = box.querySelector("span") ?? box.firstElementChild!;
    // The selection has to exist before the click, as it does when a drag over the text ends with
    // the button coming up.
    const range = document.createRange();
    range.selectNodeContents(text);
    document.getSelection()!.addRange(range);
    fireEvent.click(box);
    // The box stays open, but the click is still kept from the cell.
    expect([onClose.mock.calls.length, onCellTap.mock.calls.length]).toEqual([0, 0]);
    expect(document.getSelection()!.toString()).toContain("first note");
  });
});

test("a closed box fades out before it goes, taking no taps meanwhile; one never shown goes at once", async () => {
  // Lets the test change Cell's state from outside; the first render replaces this empty function
  // with the real setter.
  let setOpen: (model: FootNoteViewModel | null) => void = () => undefined;
  function Cell({ initial }: { initial: FootNoteViewModel }) {
    const [open, set] = useState<FootNoteViewModel | null>(initial);
    setOpen = set;
    // `open` is the footnote asked for and `fading.model` the one still drawn; they differ while a
    // closed box fades.
    const fading = useFadingFootNote(open);
    if (fading.model === null) return null;
    return (
      <PlacedFootNoteBox
        model={fading.model}
        shown={!fading.leaving && fading.model.visible}
        maxHeight={280}
        screenWidth={400}
        zIndex={2}
        onClose={() => set(null)}
        attributes={{ "data-box": "" }}
      />
    );
  }
  const { container } = render(<Cell initial={modelOf()} />);
  const placed = () => container.querySelector<HTMLElement>("[data-box]");
  expect(placed()!.style.opacity).toBe("1");
  act(() => setOpen(null));
  // `open` is already null here, yet the box is still in the document with its opacity turned to
  // 0.
  expect(placed()!.style.opacity).toBe("0");
  expect(placed()!.style.pointerEvents).toBe("none");
  expect(placed()!.style.transition).toMatch(/opacity 300ms/);
  // Real timers run here, so the removal after the fade is polled for.
  await vi.waitFor(() => expect(placed()).toBeNull());

  // With `visible` false the box is drawn but not shown, so there is nothing to fade and the last
  // check expects it gone without waiting.
  const unseen = modelOf();
  unseen.visible = false;
  act(() => setOpen(unseen));
  act(() => setOpen(null));
  expect(placed()).toBeNull();
});
