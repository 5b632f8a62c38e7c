/*
 * Draws the floating box of a selected word: a pronounce button, a play button, a reciter picker
 * and, in its full form, the lemma and meaning. The box is first rendered with no height; an
 * animation frame later the page provider corrects the offset and the ayah provider is marked as
 * shifted, and a render that sees the mark shows the box. Offset and mark live in those providers,
 * not in React state. Pronunciation goes straight to the hub's audio player, while playing the
 * word and opening the ayah's actions go through the dispatcher.
 */
import { useEffect, type ReactElement } from "react";
import { CellIconButton } from "../CellIconButton";
import type { ListAyah } from "../../../../../data/database/dao/AyahListQuery";
import type { Word } from "../../../../../data/models/Word";
import { AppEnv } from "../../../../../utils/AppEnv";
import { cssColor, type Color } from "../../../../../utils/Color";
import { MyColorThemed } from "../../../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../../../utils/MySizes";
import { useListenable } from "../../../../hooks/useListenable";
import { ArrowUpIcon, MoreVertIcon, PlayCircleIcon, PlayIcon } from "../../../../widget/Icons";
import { MyPopupMenuSimpleText } from "../../../../widget/MyPopupMenu";
import type { AyahListHub } from "../AyahListHub";
import type { AyahListPageDispatcher } from "../AyahListPageDispatcher";
import type { AyahListPageProvider } from "../AyahListPageProvider";
import type { AyahListPagerTabProvider } from "../AyahListPagerTabProvider";
import type { AyahProvider } from "../AyahProvider";
import { GLOBAL_KEY_ATTRIBUTE } from "../KeyedLayout";
import { playWordPronunciation } from "./wordPlayback";
import {
  isCompactWordBox,
  WORD_BOX_LIFT,
  WORD_BOX_WIDTH,
  wordMeaningDirection,
  wordReciterChoices,
} from "./WordBoxLogic";

const LIGHT_GREY: Color = 0xffd6d6d6;
const GREY: Color = 0xff9e9e9e;

export interface WordBoxProps {
  word: Word;
  ayah: ListAyah;
  /**
   * Holds isShifted, which tells whether the box has been placed, and the key that marks the box's
   * element.
   */
  ayahProvider: AyahProvider;
  page: AyahListPageProvider;
  pager: AyahListPagerTabProvider;
  hub: AyahListHub;
  dispatcher: AyahListPageDispatcher;
  screenWidth: number;
}

/** Stops a touch inside the box from reaching the ayah cell under it (which would clear the selection). */
const own = { onClick: (e: { stopPropagation(): void }) => e.stopPropagation() };

/** The word reciter's name; a tap lists the reciters that can sound single words. */
function WordReciterPicker({
  pager,
  hub,
}: {
  pager: AyahListPagerTabProvider;
  hub: AyahListHub;
}): ReactElement {
  // Subscribes to the value read on the next line, so a changed reciter redraws the name and the
  // marked row.
  useListenable(pager.wordReciter);
  const current = pager.wordReciter.value;
  const choices = wordReciterChoices(hub.reciterList);
  // With no reciter chosen, or one that cannot sound single words, findIndex gives −1 and no row
  // matches; the name is left blank only when there is no reciter.
  return (
    <MyPopupMenuSimpleText
      child={
        <span
          className="word-box-reciter"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
            paddingInline: 20,
            color: cssColor(LIGHT_GREY),
            fontSize: MySizes.byDevice(13, 11),
            whiteSpace: "nowrap",
            overflow: "hidden",
            maxWidth: "100%",
            boxSizing: "border-box",
          }}
        >
          <span style={{ transform: "rotate(180deg)", display: "inline-flex" }}>
            <ArrowUpIcon size={16} color={LIGHT_GREY} />
          </span>
          <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{current?.getTheName() ?? ""}</span>
        </span>
      }
      itemCount={choices.length}
      textBuilder={(i) => choices[i].getTheName()}
      selectedIndex={choices.findIndex((r) => r.ID === current?.ID)}
      itemPadding={{ top: 8, bottom: 8, start: 8, end: 8 }}
      onSelected={(i) => {
        // The index refers to the choices of this render; the guard drops one that has no reader.
        const reader = choices[i];
        if (reader === undefined) return;
        pager.setWordReciter(reader).catch((error: unknown) => console.error("setWordReciterId", error));
        MyFirebaseUtils.logEvent("ayahList_wordBox_reciterSelected");
      }}
    />
  );
}

/**
 * Shared by both forms of the box: it fills the compact one and takes two of the three flex shares
 * in the full one.
 */
function PlayerPart(props: WordBoxProps): ReactElement {
  const { word, ayah, hub, dispatcher, pager } = props;
  const size = MySizes.byDevice(32, 28);
  const position = ayah.asAyahPosition();
  // ayah.words goes along with the pronunciation because the word's number is counted among the
  // real words of its ayah: the third one gives 3 even with a pause mark before it.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        <CellIconButton
          label="pronounce the word"
          onTap={() => playWordPronunciation(hub.quranAudioPlayer, word, ayah.words, position)}
        >
          <PlayIcon size={size} color={LIGHT_GREY} />
        </CellIconButton>
        <CellIconButton label="play the word" onTap={() => dispatcher.startPlaySingleWord(word, position)}>
          <PlayCircleIcon size={size} color={LIGHT_GREY} />
        </CellIconButton>
      </div>
      <div style={{ height: 4 }} />
      <WordReciterPicker pager={pager} hub={hub} />
      <div style={{ height: 4 }} />
    </div>
  );
}

/**
 * The box of the selected word, over its ayah cell: laid out unseen first, then centred over the
 * word and shown. Compact, it holds the player alone; full, the word's lemma and meaning beside it.
 */
export function WordBox(props: WordBoxProps): ReactElement {
  const { word, ayah, ayahProvider, page, hub, dispatcher, screenWidth } = props;
  const shifted = ayahProvider.isShifted;
  // Without a dependency list the effect runs after each render until the box is shifted. A render
  // that comes before the frame cancels the pending one and asks for another.
  useEffect(() => {
    if (shifted) return;
    const frame = requestAnimationFrame(() => {
      // Checked again because the mark may have been set since the render; the offset must not be
      // corrected twice.
      if (ayahProvider.isShifted) return;
      // The correction is called before the mark is set, so a render that sees isShifted as true
      // reads the corrected offset.
      page.fixSelectedWordAxisDependOnWordBox(ayahProvider, screenWidth);
      ayahProvider.isShifted = true;
    });
    return () => cancelAnimationFrame(frame);
  });
  const arabic = AppEnv.isArabic();
  // Meaning and lemma rows both visible give the compact box, 160 px wide; with just one of them
  // in a non-Arabic interface it is 260 px.
  const compact = isCompactWordBox(hub.wordTransVisible, hub.wordLemmaVisible, arabic);
  const packLanguage = hub.selectedTranslationOfWords?.language_id ?? null;
  const position = ayah.asAyahPosition();
  // Until shifted, the box has height 0 with its overflow hidden, yet its width is already the
  // final one, so it can be centred before it is seen. The top is the offset less 56: an offset of
  // 100 puts the edge at 44 px.
  return (
    <div
      {...{ [GLOBAL_KEY_ATTRIBUTE]: ayahProvider.wordBoxKey }}
      {...own}
      onPointerDown={(e) => e.stopPropagation()}
      className="word-box"
      data-compact={compact ? "true" : "false"}
      data-shown={shifted ? "true" : "false"}
      style={{
        position: "absolute",
        // Measured from the cell's left edge in screen coordinates, whatever the reading direction.
        left: page.wordBoxOffset.x,
        top: page.wordBoxOffset.y - WORD_BOX_LIFT,
        zIndex: 3,
        width: compact ? WORD_BOX_WIDTH.compact : WORD_BOX_WIDTH.full,
        height: shifted ? undefined : 0,
        overflow: "hidden",
        boxSizing: "border-box",
        paddingInline: 4,
        borderRadius: 8,
        background: cssColor(MyColorThemed.darkGreen),
      }}
    >
      <div style={{ display: "flex" }}>
        <CellIconButton
          label="more"
          onTap={() => dispatcher.openAyahActionDialog(position, true, word.wordId)}
        >
          <span style={{ transform: "rotate(90deg)", display: "inline-flex" }}>
            <MoreVertIcon size={20} color={GREY} />
          </span>
        </CellIconButton>
      </div>
      {compact ? (
        <div style={{ margin: 4 }}>
          <PlayerPart {...props} />
        </div>
      ) : (
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <span
              className="word-box-lemma"
              dir="ltr"
              style={{ fontSize: MySizes.byDevice(12.5, 10), color: cssColor(LIGHT_GREY) }}
            >
              {word.englishLemma}
            </span>
            <span
              className="word-box-meaning"
              dir={wordMeaningDirection(packLanguage)}
              style={{ fontSize: MySizes.byDevice(14.5, 12), fontWeight: 700, color: "#ffffff" }}
            >
              {word.englishTranslation}
            </span>
          </div>
          <div style={{ width: 8 }} />
          <div style={{ flex: 2, minWidth: 0 }}>
            <PlayerPart {...props} />
          </div>
          <div style={{ width: 4 }} />
        </div>
      )}
    </div>
  );
}
