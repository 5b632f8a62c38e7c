/*
 * Draws one page of the ayah sheet from a provider made for its position and starting word. The
 * provider begins loading in its constructor, and an effect then registers it with the pager under
 * the page's index. Until the load has finished and the strip's fonts are ready, an empty
 * placeholder stands in. After that the word strip and the action section are both drawn from the
 * same provider, so they read the same words, marks and note.
 */
import { useEffect, type ReactElement } from "react";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { AyahUserActions } from "../../../data/models/AyahUserActions";
import type { Surah } from "../../../data/models/Surah";
import { useStateObject } from "../../hooks/useStateObject";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import type { AyahActionDialogPagerProvider } from "./AyahActionDialogPagerProvider";
import { AyahActionSection } from "./AyahActionSection";
import { useWordStripFonts, WordActionPageView } from "./WordActionPageView";
import type { StripOverscroll } from "./StripOverscroll";

interface AyahActionPageProps {
  main: MainQuranProvider;
  pager: AyahActionDialogPagerProvider;
  showBooksAction: boolean;
  showPlayOnSwipeAction: boolean;
  /**
   * The page's place in the pager: it picks the load delay and is the key under which the provider
   * is added and removed.
   */
  index: number;
  position: AyahPosition;
  /**
   * The word to select at first. If the ayah has no such word, or it is the ayah-number marker,
   * the provider falls back to the first real word.
   */
  wordId: number | null;
  onAction: (position: AyahPosition, action: AyahUserActions) => void;
  /** Called after a mark of this page's ayah was set, moved or cleared. */
  onMarksChanged: () => void;
  /** The opener's navigation to an ayah (the word search's results). */
  onNavigate: (surah: Surah, ayah: number) => void;
  /** A drag past the word strip's first or last word, as it goes. */
  onStripOverscroll: (overscroll: StripOverscroll) => void;
}

/** One ayah of the sheet: its words, its marks and groups, its note and the actions handed to the opener. */
export function AyahActionPage({
  main,
  pager,
  showBooksAction,
  showPlayOnSwipeAction,
  index,
  position,
  wordId,
  onAction,
  onMarksChanged,
  onNavigate,
  onStripOverscroll,
}: AyahActionPageProps): ReactElement {
  // The dispose callback refers to `made` itself, which works because it runs on disposal, after
  // the assignment. Passing the instance with the index tells the pager which provider is leaving.
  const page = useStateObject(() => {
    const made: AyahActionDialogProvider = new AyahActionDialogProvider(
      position,
      pager.reciterList,
      pager.delayOfPage(index),
      wordId,
      () => pager.removeProvider(index, made),
    );
    return made;
  });
  // There is no cleanup here: removal is left to the dispose callback above.
  useEffect(() => {
    pager.addProvider(index, page);
  }, [pager, index, page]);
  // Called before the early returns, as hooks must run in the same order on each render.
  const fontsReady = useWordStripFonts(page);
  // Tested before `loaded`, because a failed first load leaves `loaded` false and the page would
  // stay on the placeholder. A later reload that fails also replaces the content, until one
  // succeeds.
  if (page.loadError !== null)
    return (
      <div data-page-error="" role="alert" style={{ padding: 16, color: "#e53935", fontWeight: 700 }}>
        {page.loadError}
      </div>
    );
  if (!page.loaded || !fontsReady) return <div data-page-loading="" />;
  return (
    <div
      data-page-loaded=""
      style={{
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      <WordActionPageView
        main={main}
        pager={pager}
        page={page}
        onNavigate={onNavigate}
        onStripOverscroll={onStripOverscroll}
      />
      <AyahActionSection
        main={main}
        pager={pager}
        page={page}
        position={position}
        onAction={onAction}
        onBookmarksChanged={onMarksChanged}
        showBooksAction={showBooksAction}
        showPlayOnSwipeAction={showPlayOnSwipeAction}
      />
    </div>
  );
}
