/*
 * Checks the text, colours and footnote taps that markup in book text turns into, first for
 * HoverBooksFormatters and then for the patterns of the footnote box. The two table tests of drawn
 * text go through buildStyledSpans and flatten the span tree with runsOf, so a case states only
 * the visible runs and does not depend on how the spans are nested. The tap test walks the tree to
 * the number span and calls its handler, while the unreadable-JSON test asks the formatter for a
 * footnote directly. The expected palette colours are those of the light theme.
 */
import { describe, expect, test, vi } from "vitest";
import { FootNoteType } from "../../../data/models/FootNoteType";
import { cssColor, type Color } from "../../../utils/Color";
import { buildStyledSpans, type SpanStyle, type TextSpanNode } from "../../widget/pattern_text/StyledPattern";
import { footNoteBoxPatterns } from "../../widget/FootNoteBoxWidget";
import { HoverBooksFormatters } from "./HoverBooksFormatters";

/**
 * The same red is expected of quotations and of comment numbers, though the formatter takes them
 * from two separate palette entries.
 */
const RED = 0xffb71c1c;
/**
 * In a dark theme the formatter picks 0xff64b469 for green and 0xffc09853 for brackets, so these
 * expectations hold only while the theme is light.
 */
const GREEN = 0xff2e7d32;
const BRACKET = 0xff0d47a1;
/**
 * Normal footnote numbers keep this blue in both themes.
 */
const BLUE = 0xff2196f3;

/** A drawn run: its text, colour and whether it is a bold tappable footnote number. */
interface Run {
  text: string;
  color?: string;
  /**
   * Left out, not false, on ordinary runs: toEqual ignores an undefined property but would tell
   * false from a missing one.
   */
  number?: true;
}

/**
 * Walks depth first, a node's own text before its children, which gives the runs in reading order.
 */
function runsOf(nodes: readonly TextSpanNode[], inherited: SpanStyle = {}): Run[] {
  const runs: Run[] = [];
  for (const node of nodes) {
    // Children without a colour take the parent's. In «the word{[1]} here» the red sits on the
    // parent span only, the pieces around the number inherit it, and the number's own blue
    // overrides it.
    const style = { ...inherited, ...node.style };
    if (node.text !== undefined && node.text !== "") {
      const run: Run = { text: node.text };
      if (style.color !== undefined) run.color = cssColor(style.color);
      // The handler must be on the node itself, while the weight may be inherited.
      if (node.onTap !== undefined && style.fontWeight === 700) run.number = true;
      runs.push(run);
    }
    if (node.children) runs.push(...runsOf(node.children, style));
  }
  // Neighbouring runs of one look read as one.
  return runs.reduce<Run[]>((merged, run) => {
    // Numbers are never merged, so each marker stays a run of its own. For "so...{[3]} on" the
    // formatter returns the stops and the number as two children; the uncoloured "so" and "..."
    // then join into "so...".
    const last = merged[merged.length - 1];
    if (last && last.color === run.color && !last.number && !run.number) last.text += run.text;
    else merged.push({ ...run });
    return merged;
  }, []);
}

const c = (color: Color) => cssColor(color);
/**
 * Number 4 exists only as a comment and number 1 only without a type, which has to count as
 * normal; the tap cases rely on both.
 */
const NOTES =
  '[{"number":1,"footnote":"one"},{"number":3,"footnote":"three"},{"number":4,"footnote":"c","type":"comment"},{"number":2,"footnote":"c2","type":"comment"}]';

/**
 * The default list applies only when notes is left out. An explicit null reaches the formatter and
 * means a row without footnotes, which switches on the bracket patterns and leaves markers as
 * plain text.
 */
function format(text: string, { tafsir = false, notes = NOTES as string | null } = {}): Run[] {
  const formatter = new HoverBooksFormatters(tafsir, notes, 20, false, () => {});
  return runsOf(buildStyledSpans(text, formatter.hoverListHelperOfTransId()));
}

// Several cases pin down a lookahead or a boundary. "(this)" stays plain because a ﴾ follows on
// its line, "{[1]}" is not taken for a green brace stretch because "[" follows its brace, and
// "believer(s)" fails the word boundary that "(all)" passes.
describe("book text formatting", () => {
  test.each<[string, string, { tafsir?: boolean; notes?: string | null }, Run[]]>([
    [
      "a tafsir quotation holding a normal marker stays red around the number",
      "He said «the word{[1]} here» then",
      { tafsir: true },
      [
        { text: "He said " },
        { text: "«the word", color: c(RED) },
        { text: "(1) ", color: c(BLUE), number: true },
        { text: " here»", color: c(RED) },
        { text: " then" },
      ],
    ],
    [
      "a translation's parentheses ending with a marker inside",
      "and (the people{[3]}) went",
      {},
      [
        { text: "and " },
        { text: "(the people", color: c(RED) },
        { text: "(3) ", color: c(BLUE), number: true },
        { text: ")", color: c(RED) },
        { text: " went" },
      ],
    ],
    [
      "a comment marker after a word",
      "word{⟦4⟧} next",
      {},
      [{ text: "word" }, { text: "[4]", color: c(RED), number: true }, { text: " next" }],
    ],
    [
      "a comment marker after three full stops keeps the stops, no remnant",
      "end...{⟦2⟧}",
      {},
      [{ text: "end..." }, { text: "[2]", color: c(RED), number: true }],
    ],
    [
      "a normal marker after three full stops",
      "so...{[3]} on",
      {},
      [{ text: "so..." }, { text: "(3) ", color: c(BLUE), number: true }, { text: " on" }],
    ],
    [
      "brackets are coloured in a row without footnotes",
      "the [best] one",
      { notes: null },
      [{ text: "the " }, { text: "[best]", color: c(BRACKET) }, { text: " one" }],
    ],
    ["brackets stay plain in a row with footnotes", "the [best] one", {}, [{ text: "the [best] one" }]],
    [
      "a $2$ span of a tafsir is green without its markers",
      "x $2$inner$2$ y",
      { tafsir: true, notes: null },
      [{ text: "x " }, { text: "inner", color: c(GREEN) }, { text: " y" }],
    ],
    [
      "a $2$ span of a translation keeps its markers",
      "x $2$inner$2$ y",
      { notes: null },
      [{ text: "x $2$inner$2$ y" }],
    ],
    [
      "parentheses straight after a letter are not coloured, after a space they are",
      "believer(s) and (all)",
      { notes: null },
      [{ text: "believer(s) and " }, { text: "(all)", color: c(RED) }],
    ],
    [
      "a tafsir's parentheses before a citation on the same line stay plain",
      "see (this) ﴿ayah﴾",
      { tafsir: true, notes: null },
      [{ text: "see (this) " }, { text: "﴿ayah﴾", color: c(GREEN) }],
    ],
    [
      "braces next to a marker are not a coloured stretch",
      "a {[1]} b {c}",
      { tafsir: true },
      [
        { text: "a " },
        { text: "(1) ", color: c(BLUE), number: true },
        { text: " b " },
        { text: "{c}", color: c(GREEN) },
      ],
    ],
    [
      "markers without footnote JSON show as they are",
      "word{[1]} end",
      { notes: null },
      [{ text: "word{[1]} end" }],
    ],
    [
      "a tafsir's double-quoted stretch is red only without footnotes",
      'he said "go" now',
      { tafsir: true, notes: null },
      [{ text: "he said " }, { text: '"go"', color: c(RED) }, { text: " now" }],
    ],
  ])("%s", (_name, text, options, expected) => {
    expect(format(text, options)).toEqual(expected);
  });

  // A footnote is looked up by number and type together, so a normal 4 must not fall back to the
  // comment numbered 4.
  test.each<[string, number, FootNoteType, string | null]>([
    ["a normal number finds its footnote", 1, FootNoteType.Normal, "one"],
    ["a comment number finds the comment of that number", 4, FootNoteType.Comment, "c"],
    ["a normal 4 in a list with only a comment 4 finds nothing", 4, FootNoteType.Normal, null],
  ])("tap: %s", (_name, number, type, expected) => {
    const onTap = vi.fn();
    const formatter = new HoverBooksFormatters(false, NOTES, 20, false, onTap);
    // The type picks the bracket shape: 4 gives {[4]} as a normal marker and {⟦4⟧} as a comment.
    const marker = type === FootNoteType.Normal ? `{[${number}]}` : `{⟦${number}⟧}`;
    const spans = buildStyledSpans(`w${marker}`, formatter.hoverListHelperOfTransId());
    // Finds the first node with a tap handler at any depth, since a number can be a span of its
    // own or a child beside the full stops before it.
    const tappable = (nodes: readonly TextSpanNode[]): TextSpanNode | undefined =>
      nodes.map((n) => (n.onTap ? n : tappable(n.children ?? []))).find((n) => n !== undefined);
    tappable(spans)?.onTap?.({ x: 5, y: 6 });
    // With no matching footnote the formatter returns before it calls the callback. Otherwise the
    // tap point must arrive unchanged, and only the item's footnote text is compared.
    if (expected === null) expect(onTap).not.toHaveBeenCalled();
    else expect(onTap).toHaveBeenCalledWith({ x: 5, y: 6 }, expect.objectContaining({ footnote: expected }));
  });

  // Three ways to be unreadable: not JSON, JSON that is no list, and a list whose items are not
  // footnotes. Each must end in null and not in an exception, because the lookup runs inside a tap
  // handler.
  test.each(["not json", '{"number":1}', "[1, 2]"])(
    "footnote JSON %j that cannot be read makes a tap do nothing",
    (json) => {
      const formatter = new HoverBooksFormatters(false, json, 20, false, vi.fn());
      expect(formatter.footNoteByNumber(1, FootNoteType.Normal)).toBeNull();
    },
  );
});

// The first two cases share one text, so the footnote type alone decides whether the $1$ span is
// coloured; its markers vanish either way.
describe("footnote box text", () => {
  test.each<[string, FootNoteType, string, Run[]]>([
    [
      "a normal footnote drops the numbered-span markers and stays plain",
      FootNoteType.Normal,
      "a $1$said$1$ b",
      [{ text: "a said b" }],
    ],
    [
      "a comment colours the numbered span red",
      FootNoteType.Comment,
      "a $1$said$1$ b",
      [{ text: "a " }, { text: "said", color: c(RED) }, { text: " b" }],
    ],
    [
      "a comment's µ-µ and ££ stretches are black and red without their marks",
      FootNoteType.Comment,
      "µ-µTitleµ-µ then ££note££",
      [{ text: "Title", color: c(0xff000000) }, { text: " then " }, { text: "note", color: c(0xfff44336) }],
    ],
  ])("%s", (_name, type, text, expected) => {
    // Black is an explicit colour here, so "Title" stays apart from the uncoloured " then " when
    // runsOf merges neighbours.
    expect(runsOf(buildStyledSpans(text, footNoteBoxPatterns(type, 16)))).toEqual(expected);
  });
});
