// The page-turn baseline: the same pager and page queries, each page's words drawn as plain
// Unicode text in one web font through the browser's own text path.
import "@fontsource/amiri-quran/400.css";
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";
import { DAO_TB_Glyph } from "../../src/data/database/dao/DAO_TB_Glyph";
import { AyahPageLine } from "../../src/data/models/AyahPageLine";
import type { PageModel } from "../../src/data/models/PageModel";

/**
 * Until the query answers, only the placeholder stands in. The `mushaf-page` class and the `ready`
 * state arrive together with the text, so a selector asking for both matches only a page whose
 * words are rendered.
 */
function PlainPage({ page }: { page: number }): ReactElement {
  const [model, setModel] = useState<PageModel | null>(null);
  useEffect(() => {
    // Cleared on unmount or a page change, so a late answer for the old page is dropped instead of
    // being shown.
    let live = true;
    void DAO_TB_Glyph.db_getByPageNumber(page).then((m) => live && setModel(m));
    return () => {
      live = false;
    };
  }, [page]);
  if (model === null)
    return <div className="plain-page" data-page={page} data-state="loading" style={{ height: "100vh" }} />;
  return (
    <div
      className="plain-page mushaf-page"
      data-page={page}
      data-state="ready"
      dir="rtl"
      style={{ height: "100vh", fontFamily: '"Amiri Quran"', fontSize: "5.7vw", textAlign: "center" }}
    >
      {model.lines.map((line, i) =>
        line instanceof AyahPageLine ? (
          <div key={i}>{line.words.map((w) => w.wordArabicText).join(" ")}</div>
        ) : (
          <div key={i}>*</div>
        ),
      )}
    </div>
  );
}

export function PlainTextPager({
  initialPage,
  onTurn,
}: {
  initialPage: number;
  onTurn: (turn: (index: number) => void) => void;
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // Zero-based, so page 50 is index 49; `data-current-page` adds the one back.
  const [current, setCurrent] = useState(initialPage - 1);
  // Runs before paint, so page 1 doesn't flash first. In a right-to-left scroller `scrollLeft`
  // goes from 0 downwards: page 3 at a width of 400 sits at -800. A new `onTurn` identity reruns
  // this and jumps back to `initialPage`, so callers must keep it stable.
  useLayoutEffect(() => {
    const element = scroller.current!;
    element.scrollLeft = -(initialPage - 1) * element.clientWidth;
    // The page changes at the halfway point: -610 at a width of 400 gives 1.525, rounded to index
    // 2.
    const onScroll = () => setCurrent(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
    element.addEventListener("scroll", onScroll, { passive: true });
    onTurn((index) => (element.scrollLeft = -index * element.clientWidth));
    return () => element.removeEventListener("scroll", onScroll);
  }, [initialPage, onTurn]);
  // All 604 slots keep their full width so the offsets hold, while only the current page and its
  // neighbours are mounted and queried.
  return (
    <div
      ref={scroller}
      className="mushaf-pager"
      data-current-page={current + 1}
      dir="rtl"
      style={{ display: "flex", height: "100vh", overflowX: "auto", scrollSnapType: "x mandatory" }}
    >
      {Array.from({ length: 604 }, (_, i) => (
        <div key={i} style={{ flex: "0 0 100%", scrollSnapAlign: "start" }}>
          {Math.abs(i - current) <= 1 ? <PlainPage page={i + 1} /> : null}
        </div>
      ))}
    </div>
  );
}
