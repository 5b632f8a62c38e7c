// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi, type Mock } from "vitest";
import { setPreferences } from "../../../../../platform/preferences";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import { MySizes } from "../../../../../utils/MySizes";
import { MyAppFontResizerByZoomArea } from "./MyAppFontResizerByZoomArea";

let area: HTMLElement;
let changed: Mock<() => void>;
/**
 * An exception thrown in an event listener does not come out of `dispatchEvent`; it is reported on
 * the window. Failures are therefore gathered here and asserted to be empty.
 */
let listenerErrors: unknown[];
const onError = (event: ErrorEvent) => listenerErrors.push(event.error ?? event.message);

beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await MySizes.changeQuranGlyphSize(30);
  await MySizes.changeTransTafsirSize(33);
  listenerErrors = [];
  window.addEventListener("error", onError);
  // A rejected resize is caught by the component and only logged, so the console is the one place
  // where it shows.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => listenerErrors.push(args));
  changed = vi.fn<() => void>();
  area = render(
    <MyAppFontResizerByZoomArea onChanged={changed}>
      <div style={{ height: 400 }} />
    </MyAppFontResizerByZoomArea>,
  ).container.querySelector<HTMLElement>(".font-resizer-area")!;
});
afterEach(() => {
  cleanup();
  window.removeEventListener("error", onError);
  vi.restoreAllMocks();
});

/** A touch event of fingers at these x positions on one line. */
function touch(type: string, xs: number[]): void {
  // A plain event with `touches` added by hand carries all that the handler reads. Every finger
  // has the same y, so the distance between two is simply the difference of their x values.
  const event = new Event(type, { bubbles: true });
  const touches = xs.map((x, i) => ({ identifier: i, clientX: x, clientY: 300 }));
  Object.defineProperty(event, "touches", { value: touches });
  area.dispatchEvent(event);
}

function pinch(fromDistance: number, toDistance: number): void {
  touch("touchstart", [100, 100 + fromDistance]);
  touch("touchmove", [100, 100 + toDistance]);
  // The empty touch list clears the start distance, so the next pinch measures from its own start.
  touch("touchend", []);
}

const sizes = () => [MySizes.quranGlyphFontSize, MySizes.transTafsirFontSize];

test("each pinch scales both sizes from where they stood when its fingers came down", async () => {
  pinch(100, 150);
  // Sizes are stored asynchronously and `onChanged` comes last. Without this wait the second pinch
  // could remember its starting sizes before both new ones are in place.
  await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
  expect(sizes()).toEqual([45, 49.5]);
  pinch(100, 50);
  await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(2));
  // The second pinch has scale 50 / 100 = 0.5 and starts from 45 and 49.5. The first size becomes
  // 22.5; the second would be 24.75 but is held at 30.
  expect(sizes()).toEqual([22.5, 30]);
  expect(listenerErrors).toEqual([]);
});

// With fewer than two touches the handler must return before measuring a distance, since reading
// the missing second finger would throw.
test("one finger moving changes nothing and fails nowhere", async () => {
  touch("touchstart", [100]);
  touch("touchmove", [180]);
  touch("touchend", []);
  // A pinch afterwards is still measured from its own start.
  pinch(100, 120);
  // The scale is 120 / 100 = 1.2, giving 36 and 39.6 from the untouched 30 and 33. A single call
  // also shows that the lone finger triggered no redraw.
  await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
  expect(sizes()).toEqual([36, 39.6]);
  expect(listenerErrors).toEqual([]);
});
