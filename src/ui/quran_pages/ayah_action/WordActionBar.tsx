/*
 * Draws a column of four buttons for the word selected on the page, and the settings menu that the
 * last of them opens. The two sound buttons keep no playing flag of their own: a tap starts or
 * stops the shared audio player, and the player's state comes back through the hooks to swap the
 * play icon for a progress ring. The menu changes the display flags on the main provider, then
 * tells the page and the pager to redraw, in that order.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { TB_Reader } from "../../../data/entity/TB_Reader";
import type { QuranAudioPlayer } from "../../../quran_player/QuranAudioPlayer";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { SHP } from "../../../utils/SHP";
import { ReciterPickerDialogV2 } from "../../dialog/ReciterPickerDialogV2";
import { useValue } from "../../hooks/useListenable";
import { LanguageIcon, PauseIcon, PlayCircleIcon, PlayIcon, SettingsIcon } from "../../widget/Icons";
import { AssetImage } from "../../widget/TintedImage";
import { UiFactory } from "../../widget/UiFactory";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import { TranslationsOfWordDialog } from "../TranslationsOfWordDialog";
import type { AyahActionDialogPagerProvider } from "./AyahActionDialogPagerProvider";
import type { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import { playWordPronunciation, startPlaySingleWord } from "../main_quran/ayah_list/word_box/wordPlayback";
import { playingWordSound } from "./WordPlayback";
import { MyFonts } from "../../../utils/MyFonts";

type WordSound = "pronounce" | "reciter";

/** Which of the two word sounds is playing or loading now, followed as the player changes. */
function usePlayingWordSound(player: QuranAudioPlayer): WordSound | null {
  // The snapshot is a plain string or null, which React compares by value, so a player event that
  // leaves the sound unchanged causes no new render. A snapshot that built a new object on each
  // call would make React render without end.
  return useSyncExternalStore(
    (onChange) => player.playerStateStream.listen(onChange),
    () => playingWordSound(player),
  );
}

/** The playback's progress, 0 to 1, while `active`. */
function usePlaybackProgress(player: QuranAudioPlayer, active: boolean): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // Nothing is listened to while no word sound plays. Otherwise the function returned by
    // listenDurationModel is the effect's cleanup, ending the subscription when playback stops,
    // the player changes or the bar goes away.
    if (!active) return;
    return player.listenDurationModel((sample) => setProgress(sample.progress));
  }, [player, active]);
  // The state keeps its last sample after playback ends, so the inactive case gives 0 explicitly.
  return active ? progress : 0;
}

/** A ring of the playback's progress around a grey pause mark. */
function ProgressRing({ progress }: { progress: number }): ReactElement {
  const size = MySizes.byDevice(36, 32);
  // The 3 pixels taken off leave room for the stroke, half of which falls outside the radius. For
  // a size of 36, r is 15 and the length about 94.2, so a progress of 0.5 draws a dash of about
  // 47.1. The gap is a full circle long, so no second dash appears, and the turn by -90 degrees
  // starts the arc at the top instead of at the right.
  const r = size / 2 - 3;
  const length = 2 * Math.PI * r;
  return (
    <span style={{ position: "relative", display: "flex", width: size, height: size }}>
      <svg width={size} height={size} aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#bdbdbd" strokeWidth={3} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="#1e88e5"
          strokeWidth={3}
          strokeDasharray={`${length * progress} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span style={{ margin: "auto" }}>
        <PauseIcon size={size / 2} color={0xff9e9e9e} />
      </span>
    </span>
  );
}

/**
 * The children are icons without text, so the label is what gives the button its accessible name.
 */
function BarButton({
  name,
  label,
  onTap,
  children,
}: {
  name: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-word-action={name}
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 4, cursor: "pointer", display: "flex" }}
    >
      {children}
    </button>
  );
}

/** The settings menu: the lemma and translation lines, the word-translation pack and the word reciter. */
function WordSettingsMenu({
  main,
  pager,
  page,
  close,
}: {
  main: MainQuranProvider;
  pager: AyahActionDialogPagerProvider;
  page: AyahActionDialogProvider;
  close: () => void;
}): ReactElement {
  // The check boxes read their flags straight from main, and this menu does not subscribe to it,
  // so raising this counter is what makes a toggled box redraw.
  const [, rebuild] = useState(0);
  // Follows the page's reciter, so the name in the last row changes as soon as pickReciter sets a
  // new value.
  const reciter = useValue(page.wordReciter);
  const textColor = MyColorThemed.transAyahTextColor();
  // Every page redraws its words, and the sheet's height follows the lines shown.
  const refreshAll = () => {
    page.notifyListeners();
    rebuild((n) => n + 1);
    pager.onWordTransChanged_ofAllPages();
    pager.notifyListeners();
  };
  // Builds one row of the menu; the whole row is the tap target, not only its check box.
  const entry = (name: string, onTap: () => void, children: ReactNode) => (
    <div
      role="menuitem"
      tabIndex={0}
      data-word-setting={name}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: 44,
        paddingInline: 12,
        cursor: "pointer",
      }}
    >
      {children}
    </div>
  );
  const pickReciter = () => {
    // Offers only the reciters that support word sounds, since the choice is used for single
    // words.
    const capable = main.reciterList.filter((r) => r.supportWordPronounceSound());
    void ReciterPickerDialogV2.show(
      (picked: TB_Reader) => {
        // The id is stored first and the page's value set only once that has succeeded, so the
        // name shown does not run ahead of the saved preference.
        void SHP.setWordReciterId(picked.ID).then(() => {
          page.wordReciter.value = picked;
        });
      },
      reciter?.ID ?? 0,
      { barrierColor: 0x1f000000, hideSearchField: true, hideFavIcon: true, customReciterList: capable },
    );
  };
  // The outer layer covers the screen and closes the menu on a click. The panel inside stops its
  // clicks from reaching that layer, so the menu stays open while several settings are changed.
  return (
    <div style={{ position: "fixed", inset: 0, zIndex: 2000 }} onClick={close}>
      <div
        role="menu"
        data-word-settings-menu=""
        onClick={(event) => event.stopPropagation()}
        style={{
          position: "absolute",
          insetInlineStart: 16,
          insetBlockEnd: 120,
          minWidth: 220,
          borderRadius: 12,
          paddingBlock: 8,
          background: cssColor(MyColorThemed.secondaryBackground_mainInSoftTheme),
          boxShadow: "0 2px 8px #0005",
        }}
      >
        {entry(
          "lemma",
          () => {
            // The flag must change before the refresh, because the redraw reads it from main.
            main.toggleWordLemma();
            refreshAll();
          },
          <>
            <span style={{ flex: 1 }}>
              {UiFactory.richText(AppEnv.text("wordPronouncing"), { textColor })}
            </span>
            {UiFactory.checkBoxSquare(main.wordLemmaVisible)}
          </>,
        )}
        {entry(
          "translation",
          () => {
            main.toggleWordTrans();
            refreshAll();
          },
          <>
            <LanguageIcon size={20} color={textColor} />
            <span
              role="button"
              data-word-translation-chip=""
              onClick={(event) => {
                // The chip sits inside the translation row; without this, opening the language
                // dialog would also bubble up to the row and toggle the translation line.
                event.stopPropagation();
                void TranslationsOfWordDialog.mShowDialog(
                  () => {
                    // The refresh waits for the change to finish, so the words are not redrawn
                    // before the new pack is ready. If it fails, the refresh is skipped and the
                    // error is logged.
                    main
                      .onTranslationOfWordsChange()
                      .then(refreshAll)
                      .catch((error: unknown) =>
                        console.error("Loading the word-translation pack failed", error),
                      );
                  },
                  { barrierColor: 0x1f000000 },
                );
              }}
              style={{
                fontFamily: MyFonts.cssFamily("Arial"),
                fontSize: 12,
                padding: "2px 8px",
                borderRadius: 8,
                cursor: "pointer",
                background: cssColor(MyColorThemed.whiteBackground),
                color: cssColor(MyColorThemed.textSemiBlack_softWhite),
              }}
            >
              {main.selectedTranslationOfWords?.languageNameToDisplay() ?? ""}
            </span>
            <span style={{ flex: 1 }} />
            {UiFactory.checkBoxSquare(main.wordTransVisible)}
          </>,
        )}
        {entry(
          "reciter",
          pickReciter,
          <>
            <AssetImage asset="assets/images/reciter_ic.svg" width={20} />
            <span data-word-reciter-name="">
              {UiFactory.richText(reciter?.getTheName() ?? "", { textColor })}
            </span>
          </>,
        )}
      </div>
    </div>
  );
}

/** The side bar of the word study page: the word's pronunciation, the word as recited, the search, the settings. */
export function WordActionBar({
  main,
  pager,
  page,
  onSearch,
}: {
  main: MainQuranProvider;
  pager: AyahActionDialogPagerProvider;
  page: AyahActionDialogProvider;
  onSearch: () => void;
}): ReactElement {
  const player = main.quranAudioPlayer;
  // Holds one sound at a time, so at most one of the two buttons shows a ring, and both can share
  // the single progress value below.
  const playing = usePlayingWordSound(player);
  const progress = usePlaybackProgress(player, playing !== null);
  // The menu is mounted only while this is true, so each opening starts it anew with the current
  // flags.
  const [menuOpen, setMenuOpen] = useState(false);
  const iconSize = MySizes.byDevice(28, 24);
  // Logs a failed stop here, since the tap handlers do not wait for the result.
  const stop = () =>
    void player.stopPlayer().catch((error: unknown) => console.error("Stopping failed", error));
  // Null when no word is selected; the sound buttons then start nothing, though a tap can still
  // stop a sound that is playing.
  const word = page.selectedWord;
  return (
    <div
      data-word-action-bar=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <BarButton
        name="pronounce"
        label="pronounce"
        onTap={() => {
          // Only a tap on the button whose own sound is playing stops it. While the reciter's
          // sound plays, a tap here goes straight to starting the pronunciation, with no stop call
          // in between.
          if (playing === "pronounce") stop();
          else if (word !== null) playWordPronunciation(player, word, page.words, page.position);
        }}
      >
        {playing === "pronounce" ? (
          <ProgressRing progress={progress} />
        ) : (
          <PlayIcon size={iconSize} color={0xff43a047} />
        )}
      </BarButton>
      <BarButton
        name="reciter-word"
        label="reciter word"
        onTap={() => {
          // Works like the pronunciation button, but the reader is handed over as a function, so
          // it is looked up when playback asks for it and not at the tap. A failed start is logged
          // and the bar stays usable.
          if (playing === "reciter") stop();
          else if (word !== null)
            startPlaySingleWord(player, word, page.position, () => main.getWordReader()).catch(
              (error: unknown) => console.error("Playing the word failed", error),
            );
        }}
      >
        {playing === "reciter" ? (
          <ProgressRing progress={progress} />
        ) : (
          <PlayCircleIcon size={iconSize} color={0xff43a047} />
        )}
      </BarButton>
      <BarButton name="search" label="search" onTap={onSearch}>
        <AssetImage asset="assets/images/search_word.png" width={iconSize} />
      </BarButton>
      <BarButton name="settings" label="settings" onTap={() => setMenuOpen(true)}>
        <SettingsIcon size={iconSize} color={MyColorThemed.transAyahTextColor()} />
      </BarButton>
      {menuOpen ? (
        <WordSettingsMenu main={main} pager={pager} page={page} close={() => setMenuOpen(false)} />
      ) : null}
    </div>
  );
}
