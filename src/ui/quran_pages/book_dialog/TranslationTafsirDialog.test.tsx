// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppDatabase } from "../../../data/database/AppDatabase";
import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import { TB_Language } from "../../../data/entity/TB_Language";
import { TB_Translations } from "../../../data/entity/TB_Translations";
import { Translation } from "../../../data/models/Translation";
import { setDevice } from "../../../platform/device";
import { FakeDevice } from "../../../platform/device/fake";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { DialogHost } from "../../dialog/DialogHost";
import { DialogRoutes } from "../../dialog/DialogRoutes";
import { TranslationTafsirDialog } from "./TranslationTafsirDialog";

/**
 * `book()` gives each record the date NEW, so a book downloaded at OLD is outdated and one
 * downloaded at NEW is current.
 */
const OLD = "2024-01-01T00:00:00.000Z";
const NEW = "2025-01-01T00:00:00.000Z";
const english = new TB_Language(10, "en", "English", "English");

/**
 * An empty `downloadTime` also sets the flag ahead of the two dates to 0, which makes a book that
 * is not downloaded; any other value sets it to 1.
 */
function book(id: number, downloadTime: string, description: string | null = null): Translation {
  return new Translation(
    new TB_Translations(
      id,
      `Book ${id}`,
      "",
      description,
      10,
      0,
      downloadTime === "" ? 0 : 1,
      NEW,
      downloadTime,
    ),
    english.name,
    english.name_original,
  );
}

/**
 * Opens the manager over stubbed data, so the stubs must be in place before `mShowDialog` runs.
 * The DAO stub builds new book objects on each call, which keeps changes made to one loaded list
 * out of the next.
 */
async function open(books: Translation[]): Promise<void> {
  vi.spyOn(DAO_TB_Translations, "db_getTranslationsAndTafsir").mockImplementation(async () =>
    books.map((b) => book(b.ID, b.downloadDataTime, b.description)),
  );
  vi.spyOn(AppDatabase, "build").mockResolvedValue({
    LanguageDao: { findAll: async () => [english] },
  } as unknown as AppDatabase);
  await act(async () => {
    // Not awaited, because the promise completes when the dialog has closed and waiting here would
    // hang the test.
    void TranslationTafsirDialog.mShowDialog(true, {
      onBookDeleted: () => undefined,
      onBookDownloaded: () => undefined,
      onSelectionChanged: () => undefined,
    });
    // A turn of the event loop inside `act` lets the stubbed loads settle, so the rows are there
    // when `open` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The device and preferences are set before the host renders. A 400 by 800 screen is upright, so
// the manager takes its portrait height.
beforeEach(() => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  setPreferences(new MemoryPreferences());
  render(<DialogHost />);
});
// `DialogRoutes.instance` is shared between tests, so a dialog left open would carry over into the
// next one. It is closed while the host is still mounted.
afterEach(() => {
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
  vi.restoreAllMocks();
});

const row = (id: number) => document.querySelector(`[data-book-row="${id}"]`)!;
/**
 * The marked element sits inside the tab, so the search climbs to the `role="tab"` ancestor that
 * carries `aria-selected`.
 */
const tabSelected = (page: number) =>
  document.querySelector(`[data-book-tab="${page}"]`)!.closest('[role="tab"]')!.getAttribute("aria-selected");

describe("book manager rows", () => {
  test("book 17 has no delete button but its update; one outdated book shows the dot and no update-all", async () => {
    await open([book(17, OLD), book(40, NEW)]);
    expect(tabSelected(0)).toBe("true");
    expect(tabSelected(1)).toBe("false");
    expect(row(17).querySelector('[aria-label="delete book"]')).toBeNull();
    expect(row(17).querySelector("[data-update-book]")).not.toBeNull();
    expect(row(40).querySelector('[aria-label="delete book"]')).not.toBeNull();
    expect(row(40).querySelector("[data-update-book]")).toBeNull();
    const updates = document.querySelector('[data-book-group="updates"]')!;
    expect(updates.querySelector("[data-glow-circle]")).not.toBeNull();
    expect(updates.querySelector("[data-update-all]")).toBeNull();
  });

  test("two outdated books offer update-all", async () => {
    await open([book(17, OLD), book(40, OLD)]);
    expect(document.querySelector('[data-book-group="updates"] [data-update-all]')).not.toBeNull();
  });

  test("the clear mark shows from the first typed letter on and goes after clearing", async () => {
    await open([book(40, NEW)]);
    const field = document.querySelector('[aria-label="search books"]') as HTMLInputElement;
    const clear = () => document.querySelector('[aria-label="clear search"]');
    expect(clear()).toBeNull();
    await act(async () => void fireEvent.change(field, { target: { value: "b" } }));
    expect(clear()).not.toBeNull();
    await act(async () => void fireEvent.click(clear()!));
    expect([clear(), field.value]).toEqual([null, ""]);
  });

  test("a description unfolds from its chip", async () => {
    await open([book(40, NEW, "  About it  ")]);
    expect(row(40).textContent).toContain("About the Book");
    // Looked up again on each call, so the checks after the click read the current element.
    const section = () => row(40).querySelector("[data-book-description]")!.closest("[data-expanded]")!;
    expect(section().getAttribute("aria-hidden")).toBe("true");
    await act(async () => {
      fireEvent.click(row(40).querySelector('[data-description-chip=""]')!);
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    // The blanks around "  About it  " are trimmed before display.
    expect(row(40).querySelector("[data-book-description]")!.textContent).toBe("About it");
    expect([section().getAttribute("data-expanded"), section().getAttribute("aria-hidden")]).toEqual([
      "true",
      "false",
    ]);
  });
});
