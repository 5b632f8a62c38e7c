// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TB_Reader } from "../../data/entity/TB_Reader";
import { AyahPosition } from "../../data/models/AyahPosition";
import { QuranSeparatedAyahsTrack } from "../../data/models/QuranSeparatedAyahsTrack";
import { Surah } from "../../data/models/Surah";
import { WordTimingPointModel } from "../../data/models/WordTimingPointModel";
import { FakeAudioEngine } from "../../platform/audio/fake";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { setFiles } from "../../platform/files";
import { MemoryFileStore } from "../../platform/files/memory";
import { setKeepAwake } from "../../platform/keepAwake";
import { FakeKeepAwake } from "../../platform/keepAwake/fake";
import { setMediaSession } from "../../platform/mediaSession";
import { FakeMediaSession } from "../../platform/mediaSession/fake";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { QuranAudioPlayer } from "../../quran_player/QuranAudioPlayer";
import { QuranPlayerSourceType } from "../../quran_player/QuranPlayerSourceType";
import { setAppEnv } from "../../utils/AppEnv";
import { MyConstants } from "../../utils/MyConstants";
import { SupportedAppLanguages } from "../../utils/SupportedAppLanguages";
import { DocumentsIndex } from "../../utils/DocumentsIndex";
import { StorageUtils } from "../../utils/StorageUtils";
import { QuranRecitationAudioPlayerWidget, recitedAyahBoxText } from "./QuranRecitationAudioPlayerWidget";
import { ScaffoldMessengerKey } from "./ScaffoldMessenger";
import { AyahPickerDialog } from "../dialog/AyahPickerDialog";

/**
 * Ids run from 1 to 3 in list order, because the bar finds a surah at index id - 1.
 */
const SURAHS = Array.from(
  { length: 3 },
  (_, i) => new Surah(i + 1, `s${i + 1}`, `Surah ${i + 1}`, "", 7, "", 1),
);
const RECITER = new TB_Reader(2, "القارئ", "Synthetic", 1, "http://archive/2/");

/**
 * Shared by the tests and replaced before each one, so that neither the track index nor the stop
 * count carries over.
 */
let engine: FakeAudioEngine;
let player: QuranAudioPlayer;
let stops: number;

/**
 * Renders the bar over the shared player. isPlaying is fixed at true, so the middle button is
 * labelled "pause" in these tests, whatever the engine's state.
 */
function renderBar(isLoading: boolean): void {
  const host = {
    quranAudioPlayer: player,
    surahList: SURAHS,
    reciterList: [RECITER],
    messengerKey: new ScaffoldMessengerKey(),
    // Counts the stops asked for through the bar. The player gets a host of its own below, whose
    // stop callback does nothing and leaves this count alone.
    onAudioStopClicked: async () => void stops++,
  };
  render(<QuranRecitationAudioPlayerWidget host={host} isPlaying={true} isLoading={isLoading} />);
}

const button = (label: string) => screen.getByLabelText(label);
/**
 * The async act lets promise work started by the click settle and React render before the test
 * goes on.
 */
const tap = (label: string) => act(async () => void fireEvent.click(button(label)));

beforeEach(async () => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  setFiles(new MemoryFileStore());
  setPreferences(new MemoryPreferences());
  await StorageUtils.init();
  await DocumentsIndex.install();
  setMediaSession(new FakeMediaSession());
  setKeepAwake(new FakeKeepAwake());
  engine = new FakeAudioEngine();
  stops = 0;
  const host = {
    onWordRecited: () => {},
    onClearRecitedHover: () => {},
    onPlayingError: () => {},
    onAudioStopClicked: async () => {},
  };
  player = new QuranAudioPlayer(host, {
    engine,
    // One track per ayah of the requested range, both ends included: 3 to 4 gives 4 - 3 + 1 = 2
    // tracks, for ayahs 3 and 4.
    loadTracks: async (surah, from, to) =>
      Array.from(
        { length: to - from + 1 },
        (_, i) => new QuranSeparatedAyahsTrack(from + i, surah, [new WordTimingPointModel(0, [1], 0)]),
      ),
  });
  // The surah and reciter lists go in before the start, which names both by id alone.
  player.setSurahList(SURAHS);
  player.setReaderList([RECITER]);
  // The range is ayahs 3 to 4 of surah 2, without a bismillah track, so engine index 0 is ayah 3
  // and index 1 is ayah 4. The tests below rely on these positions.
  await player.startPlayer({
    ayahPlayCount: 1,
    fromSurah: 2,
    fromAyah: 3,
    toSurah: 2,
    toAyah: 4,
    rangePlayCount: 1,
    reciterId: 2,
    sourceType: QuranPlayerSourceType.MainSource,
    addBismillahTrack: false,
  });
});

afterEach(() => {
  cleanup();
  // The reading direction and the language are global settings that some tests change; left as
  // they were, they would alter the digits and icon rotation seen by later tests.
  setAppEnv({ isRTL: () => false });
  MyConstants.appLanguage = SupportedAppLanguages.English;
  vi.restoreAllMocks();
});

describe("the player bar", () => {
  test("while loading, previous, next and play or pause ignore taps; speed and stop still act", async () => {
    renderBar(true);
    // These buttons carry aria-disabled and not the native attribute, so the click does reach the
    // handler, which has to drop it itself.
    for (const label of ["next", "pause"]) {
      expect(button(label).getAttribute("aria-disabled")).toBe("true");
      await tap(label);
    }
    // Still on the first track and still playing: neither the "next" nor the "pause" tap got
    // through.
    expect([engine.currentIndex, engine.playerState.playing]).toEqual([0, true]);
    await tap("speed");
    expect(button("speed").textContent).toBe("1.5x");
    await tap("stop");
    expect(stops).toBe(1);
  });

  test("previous is off on the range's first ayah and next on its last; the ayah box follows", async () => {
    renderBar(false);
    expect(button("previous").getAttribute("aria-disabled")).toBe("true");
    expect(button("recited ayah").textContent).toBe("Surah 2: 3");
    await tap("next");
    // Advancing the fake engine within act lets the updates it causes render before the
    // expectations read the bar.
    await act(() => engine.advance(40));
    expect(engine.currentIndex).toBe(1);
    expect(button("recited ayah").textContent).toBe("Surah 2: 4");
    expect(button("next").getAttribute("aria-disabled")).toBe("true");
    expect(button("previous").getAttribute("aria-disabled")).toBe("false");
    await tap("pause");
    expect(engine.playerState.playing).toBe(false);
  });

  test("while loading, previous ignores taps even where there is an ayah before", async () => {
    renderBar(false);
    await tap("next");
    await act(() => engine.advance(40));
    // The bar is mounted again as loading over the same player, now on the second ayah. Previous
    // would be available there, so loading alone accounts for its being off.
    cleanup();
    renderBar(true);
    expect(button("previous").getAttribute("aria-disabled")).toBe("true");
    await tap("previous");
    await act(() => engine.advance(40));
    expect(engine.currentIndex).toBe(1);
  });

  test.each([
    [
      "a continuous recording shows the ayah under the thumb from the drag's start to its end",
      true,
      "Surah 2 : 1",
    ],
    ["a per-ayah recording shows no label", false, null],
  ])("dragging the slider: %s", async (_, continuous, label) => {
    // Defined on this one player, which beforeEach replaces, so it needs no undoing;
    // restoreAllMocks would not remove it.
    Object.defineProperty(player, "isContinuousDisc", { get: () => continuous, configurable: true });
    // The bismillah lies under the thumb: it is shown as ayah 1.
    vi.spyOn(player, "ayahOfAudioDuration").mockReturnValue(new AyahPosition(2, 0));
    renderBar(false);
    const slider = button("seek");
    const shown = () => document.querySelector("[data-player-seek-label]")?.textContent ?? null;
    act(() => void fireEvent.pointerDown(slider));
    // The seeking flag goes up for both kinds of recording; the label alone depends on the
    // recording being continuous.
    expect([player.isUserSeeking, shown()]).toEqual([true, label]);
    act(() => void fireEvent.change(slider, { target: { value: "0" } }));
    expect(shown()).toBe(label);
    act(() => void fireEvent.pointerUp(slider));
    expect([player.isUserSeeking, shown()]).toEqual([false, null]);
  });

  test("the ayah box opens the picker over the group at the recited ayah, and a pick goes to that ayah", async () => {
    const show = vi.fn(async () => {});
    // The spy sits on the class that the bar's on-demand import also resolves to, so the tap
    // receives this stub, of which the bar uses nothing but show.
    const build = vi
      .spyOn(AyahPickerDialog, "buildSurahRange")
      .mockReturnValue({ show } as unknown as AyahPickerDialog);
    const seek = vi.spyOn(player, "seekToAyahPosition").mockImplementation(() => {});
    renderBar(false);
    await tap("recited ayah");
    // The picker's module is imported after the tap, so show is called some time later and has to
    // be waited for.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    const [first, onPicked, selected, surah, last] = build.mock.calls[0];
    // The group spans ayahs 3 to 4 of surah 2, and the recited ayah is the first, so 3 appears
    // both as the start and as the selection.
    expect([first, selected, surah, last]).toEqual([3, 3, 2, 4]);
    // Stands for the user's choice: the callback handed to the picker is called directly.
    onPicked(new AyahPosition(2, 4));
    expect(seek).toHaveBeenCalledWith(new AyahPosition(2, 4));
  });

  test("per-ayah recitations have no ayah-repeat toggle; the outer controls keep their sides in right-to-left", () => {
    setAppEnv({ isRTL: () => true });
    renderBar(false);
    expect(screen.queryByLabelText("ayah repeat")).toBeNull();
    // The nearest ancestor with a direction is the strip of outer controls, which stays
    // left-to-right, while the skip icon is turned round.
    expect(button("recited ayah").closest("[dir]")?.getAttribute("dir")).toBe("ltr");
    expect(button("next").querySelector("span")?.style.transform).toBe("rotate(180deg)");
  });

  test.each([
    [SupportedAppLanguages.English, ["3", "4"]],
    [SupportedAppLanguages.Arabic, ["٣", "٤"]],
  ])("the seek bar's ends show the range's ayahs in the digits of the interface (%s)", (language, ends) => {
    MyConstants.appLanguage = language;
    renderBar(false);
    const seek = document.querySelector("[data-player-seek]")!;
    // The texts at the two ends are the slider's direct siblings, so wrapping the input in another
    // element would break this lookup.
    expect([seek.previousElementSibling?.textContent, seek.nextElementSibling?.textContent]).toEqual(ends);
  });

  test.each([
    [null, "Surah 1: "],
    [new AyahPosition(2, 0), "Surah 2: 1"],
    [new AyahPosition(3, 7), "Surah 3: 7"],
  ])("the ayah box of %o reads %s", (recited, text) => {
    // Without a recited position the text falls back to the first surah and leaves the number
    // empty; ayah 0 reads as 1.
    expect(recitedAyahBoxText(SURAHS, recited)).toBe(text);
  });

  test("the ayah box's number takes the interface's digits", () => {
    MyConstants.appLanguage = SupportedAppLanguages.Arabic;
    // Matches just the ending, so the test does not depend on how the surah's name is given in
    // Arabic.
    expect(recitedAyahBoxText(SURAHS, new AyahPosition(3, 7))).toMatch(/: ٧$/);
  });
});
