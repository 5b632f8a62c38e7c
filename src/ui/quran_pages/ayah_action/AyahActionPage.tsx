import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import type { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../data/models/AyahUserActions";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, hexColorOr } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { useListenable } from "../../hooks/useListenable";
import { useStateObject } from "../../hooks/useStateObject";
import { NoteIcon, PlayCircleIcon } from "../../widget/Icons";
import { AddBookmarkDialog } from "../AddBookmarkDialog";
import { BookmarkGroupType } from "../../../data/repository/BookmarkRepository";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import type { AyahActionDialogPagerProvider } from "./AyahActionDialogPagerProvider";

const WORD_GLYPH_TYPE = 1;

interface AyahActionPageProps {
  pager: AyahActionDialogPagerProvider;
  index: number;
  position: AyahPosition;
  wordId: number | null;
  onAction: (position: AyahPosition, action: AyahUserActions) => void;
  /** Called after a mark of this page's ayah was set or cleared. */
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

/** A group's colour; an empty or unreadable colour text gives green. */
function groupColor(group: TB_BookmarkGroup): string {
  return cssColor(hexColorOr(group.color, 0xff4caf50));
}

/** One group of the bookmark row: filled when the ayah carries its mark; a tap sets or clears it. */
function GroupChip({
  page,
  group,
  onMarksChanged,
}: {
  page: AyahActionDialogProvider;
  group: TB_BookmarkGroup;
  onMarksChanged: () => void;
}): ReactElement {
  const marked = page.markIn(group) !== null;
  const color = groupColor(group);
  // A plan's mark moves only under the plan's rules, which this row does not apply.
  const plan = group.type === BookmarkGroupType.khatmah;
  return (
    <button
      type="button"
      data-group-chip={group.id}
      data-marked={marked}
      aria-pressed={marked}
      disabled={plan || page.changingMark}
      onClick={() => {
        MyFirebaseUtils.logEvent("ayahActionDialog_bookmarkClicked");
        void page.toggleMark(group).then((changed) => {
          if (changed) onMarksChanged();
        });
      }}
      style={{
        padding: "4px 10px",
        borderRadius: 14,
        border: `2px solid ${color}`,
        background: marked ? color : "transparent",
        color: cssColor(MyColorThemed.transAyahTextColor()),
        cursor: plan ? "default" : "pointer",
      }}
    >
      {group.getName()}
    </button>
  );
}

/** One ayah of the sheet: its words, its marks and groups, its note and the actions handed to the opener. */
export function AyahActionPage({
  pager,
  index,
  position,
  wordId,
  onAction,
  onMarksChanged,
}: AyahActionPageProps): ReactElement {
  const [openCell, setOpenCell] = useState<string | null>(null);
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
      <div data-group-chips="" style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
        {page.bookmarkGroups.map((g) => (
          <GroupChip key={g.id} page={page} group={g} onMarksChanged={onMarksChanged} />
        ))}
        {page.bookmarkGroupCells.map((c) => (
          <button
            type="button"
            key={c.title}
            data-group-cell={c.title}
            data-marked={c.hasMarkOfThisAyah}
            aria-expanded={openCell === c.title}
            onClick={() => setOpenCell(openCell === c.title ? null : c.title)}
            style={{
              padding: "4px 10px",
              borderRadius: 14,
              border: `2px solid ${text}`,
              background: "transparent",
              color: text,
              fontWeight: c.hasMarkOfThisAyah ? 700 : 400,
              cursor: "pointer",
            }}
          >
            {`${c.title} (${c.groups.length}) ▾`}
          </button>
        ))}
        <ActionButton
          name="new-group"
          onTap={() =>
            void AddBookmarkDialog.mShowDialog(
              [...page.bookmarkGroups, ...page.bookmarkGroupCells.flatMap((c) => c.groups)],
              () => pager.refreshBookmarkGroupsOfAllPages(),
            )
          }
        >
          {`+ ${AppEnv.text("newBookmarkGroup")}`}
        </ActionButton>
      </div>
      {openCell !== null && (
        <div data-group-cell-list={openCell} style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
          {page.bookmarkGroupCells
            .find((c) => c.title === openCell)
            ?.groups.map((g) => (
              <GroupChip key={g.id} page={page} group={g} onMarksChanged={onMarksChanged} />
            ))}
        </div>
      )}
      {page.markError !== null && (
        <span data-mark-error="" role="alert" style={{ color: "#e53935", fontWeight: 700 }}>
          {page.markError}
        </span>
      )}
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        <ActionButton name="note" onTap={() => onAction(position, AyahUserActions.NOTE)}>
          <NoteIcon size={22} color={page.hasNote ? 0xffdcc882 : MyColorThemed.transAyahTextColor()} />
          <span data-has-note={page.hasNote}>{AppEnv.text("note")}</span>
        </ActionButton>
        <ActionButton name="play" onTap={() => onAction(position, AyahUserActions.PLAY_AYAH)}>
          <PlayCircleIcon size={22} color={MyColorThemed.transAyahTextColor()} />
          {AppEnv.text("theAyah")}
        </ActionButton>
        <ActionButton
          name="play-until-end"
          onTap={() => onAction(position, AyahUserActions.PLAY_UNTIL_MUSHAF)}
        >
          {AppEnv.text("continueTxt")}
        </ActionButton>
      </div>
    </div>
  );
}
