/*
 * Checks how footnote JSON becomes items and how a marker is matched to one. Single objects go
 * through fromJsonMap, a whole array through listFromJson, and findFor then searches that list.
 */
import { describe, expect, test } from "vitest";
import { FootNoteItem } from "./FootNoteItem";
import { FootNoteType } from "./FootNoteType";

describe("FootNoteItem.fromJsonMap", () => {
  // The text "comment" in any letter case gives Comment; other text, null or a missing key falls
  // back to Normal without an error.
  test.each([
    [{ number: 1, footnote: "a", type: "comment" }, FootNoteType.Comment],
    [{ number: 1, footnote: "a", type: "CoMmEnT" }, FootNoteType.Comment],
    [{ number: 1, footnote: "a", type: "note" }, FootNoteType.Normal],
    [{ number: 1, footnote: "a", type: null }, FootNoteType.Normal],
    [{ number: 1, footnote: "a" }, FootNoteType.Normal],
  ])("%o is %s", (object, type) => {
    expect(FootNoteItem.fromJsonMap(object).type).toBe(type);
  });

  test("missing number and text default to 0 and empty", () => {
    const item = FootNoteItem.fromJsonMap({});
    expect([item.number, item.footnote, item.type]).toEqual([0, "", FootNoteType.Normal]);
  });

  test("a number that is not an integer is a type error", () => {
    // Text is refused, not parsed, even when it spells a whole number.
    expect(() => FootNoteItem.fromJsonMap({ number: "3" })).toThrow(TypeError);
    expect(() => FootNoteItem.fromJsonMap({ number: 1.5 })).toThrow(TypeError);
  });

  test("a marker finds the first footnote of its number and kind", () => {
    const list = FootNoteItem.listFromJson(
      JSON.stringify([
        { footnote: "zero" },
        { number: 2, footnote: "c", type: "comment" },
        { number: 2, footnote: "n" },
      ]),
    );
    // The first element has no number, so it was read as 0.
    expect(FootNoteItem.findFor(list, 0, FootNoteType.Normal)?.footnote).toBe("zero");
    // The comment numbered 2 comes earlier in the list, so matching by number alone would return
    // "c".
    expect(FootNoteItem.findFor(list, 2, FootNoteType.Normal)?.footnote).toBe("n");
    expect(FootNoteItem.findFor(list, 2, FootNoteType.Comment)?.footnote).toBe("c");
    expect(FootNoteItem.findFor(list, 1, FootNoteType.Normal)).toBeUndefined();
  });
});
