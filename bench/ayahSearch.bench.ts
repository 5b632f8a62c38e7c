/*
 * Times the ayah search dialog in the browser, from the end of the typing pause to the frame after
 * its counts settle. The page gets the shipped database through an intercepted request, then two
 * translations from a text package stored as downloaded books, and only then opens the dialog.
 * Queries are typed one at a time, because they share one field and one loading flag: a warm-up,
 * three rounds of the mixed list, then repeated runs of one common word. A last check types one
 * query over another and watches the counts. A missed target is only printed and throws nothing.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { shippedDatabaseBytes } from "../test/fixtures/shippedDatabase";
import type { ReadingDialogsHarness } from "../e2e/pages/readingDialogs";
import { withBrowserPage } from "./browser";
import { describeFigures, figures } from "./stats";

export const name = "ayah search (6236 Arabic ayahs and two downloaded books: query to counts shown)";

/**
 * Type only, for the callbacks that page.evaluate runs in the browser; Node itself has no such
 * global.
 */
declare const window: { dialogs: ReadingDialogsHarness };

/**
 * Just the fields read here from the package's JSON; the cast after JSON.parse checks nothing at
 * run time.
 */
interface Chapter {
  id: number;
  verses: { id: number; translation: string }[];
}

/** Two whole translations from the text package, as downloaded books 931 and 932. */
function bookRows(): { TranslationID: number; SuraID: number; AyahID: number; AyahText: string }[] {
  const rows: { TranslationID: number; SuraID: number; AyahID: number; AyahText: string }[] = [];
  for (const [bookId, language] of [
    [931, "en"],
    [932, "fr"],
  ] as const) {
    // The path is relative to the working directory, so the benchmark has to be started from the
    // project's root.
    const chapters = JSON.parse(
      readFileSync(`node_modules/quran-json/dist/quran_${language}.json`, "utf8"),
    ) as Chapter[];
    for (const chapter of chapters) {
      for (const verse of chapter.verses) {
        // One flat row per verse, with the column names of TB_Quran, so that the whole array can
        // go to a single insertMany call.
        rows.push({
          TranslationID: bookId,
          SuraID: chapter.id,
          AyahID: verse.id,
          AyahText: verse.translation,
        });
      }
    }
  }
  return rows;
}

/**
 * Arabic queries alternate with English, French and numeric ones, and no query follows itself,
 * even from one round to the next ("patience" is followed by "الله"). Each one therefore really
 * changes the field. "الله" has to stay in the list, since the last-round figure in run() is
 * picked out by that text.
 */
const QUERIES = [
  "الله",
  "mercy",
  "رب",
  "the",
  "قل",
  "paradise",
  "الذين آمنوا",
  "Allah",
  "موسى",
  "prayer",
  "فرعون",
  "jour",
  "الرحمن الرحيم",
  "light",
  "الصلاة",
  "Lord of the worlds",
  "يا أيها الناس",
  "36",
  "كهف",
  "patience",
];

/**
 * Types a query into the field as the reader does and times from the end of the 700 ms pause (the
 * field's last change + 700 ms) to the frame after the new counts are shown.
 */
const TIME_QUERY = `async (query) => {
  const field = document.querySelector("[data-search-field]");
  const counts = document.querySelector("[data-search-counts]");
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  const dialog = document.querySelector("[data-ayah-search-dialog]");
  const done = new Promise((resolve) => {
    let started = false;
    const observer = new MutationObserver(() => {
      const loading = dialog.getAttribute("data-loading") === "true";
      if (loading) started = true;
      else if (started) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(dialog, { attributes: true, attributeFilter: ["data-loading"] });
  });
  setter.call(field, query);
  field.dispatchEvent(new Event("input", { bubbles: true }));
  const typed = performance.now();
  const timedOut = await Promise.race([done.then(() => false), new Promise((r) => setTimeout(() => r(true), 5000))]);
  if (timedOut) return { ms: NaN, counts: "timed out: " + counts.textContent + " loading=" + dialog.getAttribute("data-loading") };
  await new Promise((resolve) => requestAnimationFrame(() => resolve()));
  return { ms: performance.now() - typed - 700, counts: counts.textContent };
}`;

/** A query typed while an older one runs: the counts must never show the older's answer after it. */
const STALE_CHECK = `async ([older, newer, newerCounts]) => {
  const field = document.querySelector("[data-search-field]");
  const counts = document.querySelector("[data-search-counts]");
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  const type = (text) => {
    setter.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const seen = [];
  type(older);
  await new Promise((resolve) => setTimeout(resolve, 702));
  const observer = new MutationObserver(() => seen.push(counts.textContent));
  observer.observe(counts, { characterData: true, childList: true, subtree: true });
  type(newer);
  await new Promise((resolve) => {
    const check = () => (counts.textContent === newerCounts ? resolve() : requestAnimationFrame(check));
    check();
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  observer.disconnect();
  return seen.every((text) => text === newerCounts || text === seen[0]) && counts.textContent === newerCounts;
}`;

/**
 * Runs page code kept as text: the indirect eval turns the source into a function in the page's
 * global scope, which is then called with the argument. A promise it returns is awaited by
 * page.evaluate, so the caller receives the final value. T is the caller's promise about that
 * value and is not checked.
 */
async function inPage<T>(page: Page, code: string, arg?: unknown): Promise<T> {
  return page.evaluate(([source, value]) => (0, eval)(source as string)(value), [
    code,
    arg,
  ] as const) as Promise<T>;
}

export async function run(): Promise<void> {
  const bytes = Buffer.from(shippedDatabaseBytes());
  const rows = bookRows();
  await withBrowserPage("/e2e/pages/readingDialogs.html", async (page) => {
    // Registered before the harness asks for this path, which happens in h.open below; the
    // database then comes from Node's memory.
    await page.route("**/e2e-data/shipped.db", (route) =>
      route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
    );
    await page.reload({ waitUntil: "networkidle" });
    // The harness puts itself on window from a script, so its presence there is what shows that it
    // can be called.
    await page.waitForFunction(() => "dialogs" in window);
    await page.evaluate(async (bookRowsToInsert: ReturnType<typeof bookRows>) => {
      const h = window.dialogs;
      await h.open("/e2e-data/shipped.db");
      for (const [id, language] of [
        [931, 10],
        [932, 12],
      ]) {
        // The ids must match the TranslationID values made by bookRows(), which tie the ayah rows
        // to these books.
        await h.insert("TB_Translations", [
          {
            ID: id,
            translation_name: `Book ${id}`,
            subTitle: "",
            language_id: language,
            isTafsir: 0,
            isDownloaded: 1,
            lastTimeFileUpdated: "2024-01-01T00:00:00.000Z",
            downloadDataTime: "2024-01-02T00:00:00.000Z",
          },
        ]);
      }
      await h.insertMany("TB_Quran", bookRowsToInsert);
      await h.setTranslationList([931, 932]);
      h.search(false);
    }, rows);
    // TIME_QUERY looks its elements up once without waiting, so the field must exist before the
    // first query.
    await page.locator("[data-search-field]").waitFor();

    page.on("crash", () => console.error("the page crashed"));
    // Warm-up: the worker receives the Arabic text with the first query.
    await inPage(page, TIME_QUERY, "warm");
    // 20 queries in 3 rounds give 60 samples; the warm-up is not among them.
    const times: number[] = [];
    let common = 0;
    for (let round = 0; round < 3; round++) {
      for (const query of QUERIES) {
        const { ms } = await inPage<{ ms: number }>(page, TIME_QUERY, query);
        times.push(ms);
        // Rounds count from 0, so this keeps the time of the third and last round only.
        if (query === "الله" && round === 2) common = ms;
      }
    }
    // Kept apart from the mixed samples, so that 15 runs of one word do not shift the p95 of the
    // whole list.
    const commonRuns: number[] = [];
    // A trailing blank changes the field but not the query, so each run searches the word again.
    for (let i = 0; i < 15; i++) {
      // Even runs type the word with the blank and odd runs without it: 8 and 7 of the 15.
      commonRuns.push((await inPage<{ ms: number }>(page, TIME_QUERY, i % 2 === 0 ? "الله " : "الله")).ms);
    }
    const commonFigures = figures(commonRuns);
    const all = figures(times);
    console.log(
      describeFigures("a common word (الله)", commonFigures) +
        ` (target median < 50 ms: ${commonFigures.median < 50 ? "met" : "MISSED"}; last round ${common.toFixed(1)} ms)`,
    );
    console.log(
      describeFigures(`${QUERIES.length} queries of different lengths, 3 rounds`, all) +
        ` (target p95 < 100 ms: ${all.p95 < 100 ? "met" : "MISSED"})`,
    );
    // Run alone first, to learn the exact counts text that the stale check must end on.
    const mercy = await inPage<{ counts: string }>(page, TIME_QUERY, "mercy");
    // Moves the counts away from the answer for "mercy". If they still showed it, STALE_CHECK
    // could find its expected text at once, before the newer query had run.
    await inPage(page, TIME_QUERY, "warm");
    // The older query, the newer one and the newer one's counts, in the order STALE_CHECK unpacks
    // them.
    const stale = await inPage<boolean>(page, STALE_CHECK, ["الله", "mercy", mercy.counts]);
    console.log(
      `a query typed while an older one runs: the older's answer ${stale ? "never shown (met)" : "WAS SHOWN (MISSED)"}`,
    );
  });
}
