import { useEffect, type ReactElement, type ReactNode } from "react";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { AyahUserActions } from "../../../data/models/AyahUserActions";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { useListenable } from "../../hooks/useListenable";
import { useStateObject } from "../../hooks/useStateObject";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import type { AyahActionDialogPagerProvider } from "./AyahActionDialogPagerProvider";
import { AyahActionSection } from "./AyahActionSection";

const WORD_GLYPH_TYPE = 1;

interface AyahActionPageProps {
  main: MainQuranProvider;
  pager: AyahActionDialogPagerProvider;
  showBooksAction: boolean;
  showPlayOnSwipeAction: boolean;
  index: number;
  position: AyahPosition;
  wordId: number | null;
  onAction: (position: AyahPosition, action: AyahUserActions) => void;
  /** Called after a mark of this page's ayah was set, moved or cleared. */
  onMarksChanged: () => void;
}

function ActionButton({
  name,
  onTap,
  children,
}: {
  name: string;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      data-sheet-action={name}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "8px 14px",
        border: "none",
        borderRadius: 12,
        background: cssColor(MyColorThemed.secondaryBackground_3),
        color: cssColor(MyColorThemed.transAyahTextColor()),
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** The word-information download: offered while it is missing or outdated, with its progress, cancel and error. */
function WordInfoDownload({ pager }: { pager: AyahActionDialogPagerProvider }): ReactElement | null {
  useListenable(pager);
  const progress = pager.downloadProgressText.value;
  if (!pager.wordInfoMissing && !pager.wordInfoOutdated && pager.downloadError === null) return null;
  return (
    <div
      data-word-info-download=""
      style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}
    >
      {progress === null ? (
        <ActionButton name="download-word-info" onTap={() => void pager.startDownloadWordInfoTask()}>
          {AppEnv.text(pager.wordInfoMissing ? "download" : "update")}
        </ActionButton>
      ) : (
        <>
          <span data-download-progress="" style={{ whiteSpace: "pre-line" }}>
            {progress}
          </span>
          <ActionButton name="cancel-download" onTap={() => pager.cancelDownloadWordInfo()}>
            {AppEnv.text("cancel")}
          </ActionButton>
        </>
      )}
      {pager.downloadError !== null && (
        <span data-download-error="" role="alert" style={{ color: "#e53935", fontWeight: 700 }}>
          {pager.downloadError}
        </span>
      )}
    </div>
  );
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
}: AyahActionPageProps): ReactElement {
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
  useEffect(() => {
    pager.addProvider(index, page);
  }, [pager, index, page]);
  const text = cssColor(MyColorThemed.transAyahTextColor());
  if (page.loadError !== null)
    return (
      <div data-page-error="" role="alert" style={{ padding: 16, color: "#e53935", fontWeight: 700 }}>
        {page.loadError}
      </div>
    );
  if (!page.loaded) return <div data-page-loading="" />;
  const selected = page.selectedWord;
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
      <div data-word-strip="" dir="rtl" style={{ display: "flex", gap: 8, overflowX: "auto" }}>
        {page.words
          .filter((w) => w.glyphTypeId === WORD_GLYPH_TYPE)
          .map((w) => (
            <button
              key={w.widgetKey}
              type="button"
              data-word-id={w.wordId}
              aria-pressed={w.wordId === page.selectedWordId}
              onClick={() => page.selectWord(w.wordId)}
              style={{
                flex: "none",
                padding: "6px 10px",
                borderRadius: 10,
                border: w.wordId === page.selectedWordId ? `2px solid ${text}` : "2px solid transparent",
                background: cssColor(MyColorThemed.whiteBackground),
                color: text,
                fontSize: 20,
              }}
            >
              {w.wordArabicText}
            </button>
          ))}
      </div>
      {selected !== null && (
        <div data-selected-word="" style={{ color: text }}>
          {[selected.englishTranslation, selected.meaning].filter((t) => t !== "").join(" — ")}
        </div>
      )}
      <WordInfoDownload pager={pager} />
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
