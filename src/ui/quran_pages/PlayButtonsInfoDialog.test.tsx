// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { DialogHost } from "../dialog/DialogHost";
import { DialogRoutes } from "../dialog/DialogRoutes";
import { PlayButtonsInfoDialog } from "./PlayButtonsInfoDialog";

beforeEach(() => {
  // Set before the host mounts, so whatever reads the device during a render sees 400 by 800.
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  render(<DialogHost />);
});

afterEach(() => {
  // Routes sit on the shared instance, so each case closes its own while the host is still
  // mounted.
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
});

test.each([
  [false, ["Recite The Ayah (Verse).", "Recite Until the end of the Mushaf (Last Ayah in The Quran)."]],
  [
    true,
    [
      "Recite The Ayah (Verse).",
      "Recite Until the end of the Mushaf (Last Ayah in The Quran).",
      "Auto Play The Ayah on Swipe/Navigate.",
    ],
  ],
])("with the auto-play button %s the help explains %j", (showAutoPlay, texts) => {
  // The void drops the promise, so act gets a synchronous callback and flushes the render before
  // the rows are queried.
  act(() => void PlayButtonsInfoDialog.show(showAutoPlay));
  const rows = document.querySelectorAll("[data-play-info-row]");
  // Comparing the whole array checks order and count, so a third row in the false case would fail.
  expect([...rows].map((row) => row.textContent)).toEqual(texts);
  expect(screen.getByRole("dialog")).toBeTruthy();
});
