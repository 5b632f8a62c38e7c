/*
 * Drives the audio player against a fake engine, media session and wake lock, and checks what is
 * played, reported and shown. Time moves only through engine.advance, so a test starts a request,
 * advances past the items it expects, then compares the engine's list of played ids with the calls
 * the host recorded. Track loading is replaced by a local loader that logs its requests and can be
 * held back, which lets tests interleave two requests in a fixed order. The player and its fakes
 * are shared variables, made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TB_Reader } from "../data/entity/TB_Reader";
import { AyahPosition } from "../data/models/AyahPosition";
import { QuranSeparatedAyahsTrack } from "../data/models/QuranSeparatedAyahsTrack";
import { Surah } from "../data/models/Surah";
import { WordTimingPointModel } from "../data/models/WordTimingPointModel";
import { FakeAudioEngine } from "../platform/audio/fake";
import { FakeKeepAwake } from "../platform/keepAwake/fake";
import { FakeMediaSession } from "../platform/mediaSession/fake";
import { DocumentsIndex } from "../utils/DocumentsIndex";
import { RavuAPI } from "../utils/RavuAPI";
import { StorageUtils } from "../utils/StorageUtils";
import { RecordingPlayerHost } from "../../test/fixtures/RecordingPlayerHost";
import { installPlayerTestPlatform, rangeRequest } from "../../test/fixtures/playerTestPlatform";
import { AudioDurationModel } from "./AudioDurationModel";
import { QuranAudioPlayer, type StartRequest } from "./QuranAudioPlayer";
import { QuranPlayerSourceType } from "./QuranPlayerSourceType";
import { SingleWordClip } from "./SingleWordClip";

/**
 * Surahs not listed here get 5 ayahs. The counts matter where a range runs to the end of a surah,
 * as with 2:286 into surah 3 or 114:6 at the end of the Quran.
 */
const AYAH_COUNTS: Record<number, number> = { 1: 7, 2: 286, 3: 200, 9: 129, 114: 6 };
const SURAHS = Array.from(
  { length: 114 },
  (_, i) => new Surah(i + 1, `s${i + 1}`, `Surah ${i + 1}`, "", AYAH_COUNTS[i + 1] ?? 5, "Meccan", 1),
);
const RECITER = new TB_Reader(2, "القارئ", "Synthetic", 1, "http://archive/2/");
/** Each ayah file lasts 1 s; its three words start at 0, 300 and 600 ms. */
const WORD_TIMES = [0, 300, 600];
/**
 * Gives every word its own number, so a reported glyph identifies its place: word 1 of 2:255 is
 * 20000 + 2550 + 1 = 22551. It stays unique while a surah has fewer than 1000 ayahs and an ayah at
 * most 10 words.
 */
const glyphOf = (surah: number, ayah: number, word: number) => surah * 10_000 + ayah * 10 + word;

let engine: FakeAudioEngine;
let host: RecordingPlayerHost;
let player: QuranAudioPlayer;
let session: FakeMediaSession;
let awake: FakeKeepAwake;
/**
 * One "surah:from-to" entry per call of the loader, so its length tells how often timings were
 * read.
 */
let trackLoads: string[];
/** When set, the track loader waits for it before answering. */
let gate: Promise<void> | null;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  ({ session, awake } = await installPlayerTestPlatform());
  engine = new FakeAudioEngine();
  host = new RecordingPlayerHost();
  trackLoads = [];
  gate = null;
  player = new QuranAudioPlayer(host, {
    engine,
    loadTracks: async (surah, fromAyah, toAyah) => {
      // Logged before the wait below, so a test can tell that a request has reached the loader
      // while its answer is still held back.
      trackLoads.push(`${surah}:${fromAyah}-${toAyah}`);
      // The gate is read once per call. Setting it to null later frees only the calls that follow;
      // one already waiting stays on its old promise until that resolves.
      if (gate !== null) await gate;
      const tracks: QuranSeparatedAyahsTrack[] = [];
      for (let ayah = fromAyah; ayah <= toAyah; ayah++) {
        const points = WORD_TIMES.map((t, w) => new WordTimingPointModel(w, [glyphOf(surah, ayah, w)], t));
        tracks.push(new QuranSeparatedAyahsTrack(ayah, surah, points));
      }
      return tracks;
    },
  });
  player.setSurahList(SURAHS);
  player.setReaderList([RECITER]);
});
afterEach(() => vi.restoreAllMocks());

function range(from: [number, number], to: [number, number], more: Partial<StartRequest> = {}): StartRequest {
  return rangeRequest(2, from, to, more);
}

describe("playing a range", () => {
  test("2:255-257 with each ayah twice plays 255, 255, 256, 256, 257, 257, then stops and clears", async () => {
    // Ids read surah_ayah_reciter. Three ayahs of two plays last 6 s, and the seventh second
    // leaves room for the stop after the last one.
    await player.startPlayer(range([2, 255], [2, 257], { ayahPlayCount: 2 }));
    await engine.advance(7000);
    expect(engine.played).toEqual(["2_255_2", "2_255_2", "2_256_2", "2_256_2", "2_257_2", "2_257_2"]);
    expect(player.isStarted).toBe(false);
    expect(player.isPlayingOrLoading()).toBe(false);
    expect(host.cleared).toBe(1);
  });

  test("a range into surah 3 plays surah 3's bismillah (reciter 2: from 1:1) before its ayah 1", async () => {
    await player.startPlayer(range([2, 285], [3, 2]));
    await engine.advance(6000);
    expect(engine.played).toEqual(["2_285_2", "2_286_2", "3_0_2", "3_1_2", "3_2_2"]);
    // The range is split by surah into two groups, each loaded separately. By now the engine holds
    // the second group's sequence, so item 0 below is the bismillah of surah 3.
    expect(trackLoads).toEqual(["2:285-286", "3:1-2"]);
    expect(engine.sequence[0].uri).toBe("http://archive/2/001001.mp3");
  });

  test("the range played twice, then stopped; or rewound to its last play and paused", async () => {
    await player.startPlayer(range([2, 1], [2, 2], { rangePlayCount: 2 }));
    await engine.advance(7000);
    // The whole group repeats, its bismillah included, unlike a repeat of single ayahs, which
    // leaves the bismillah at one play.
    expect(engine.played).toEqual(["2_0_2", "2_1_2", "2_2_2", "2_0_2", "2_1_2", "2_2_2"]);
    expect(player.isStarted).toBe(false);

    // Emptied in place, since the engine goes on adding to the same array.
    engine.played.length = 0;
    await player.startPlayer(range([2, 5], [2, 6], { rangePlayCount: 2, onCompleteStopPlayer: false }));
    await engine.advance(5000);
    expect(engine.played).toEqual(["2_5_2", "2_6_2", "2_5_2", "2_6_2"]);
    expect(player.isStarted).toBe(true);
    expect(engine.playerState.playing).toBe(false);
    // Index 1 at 0 ms is the start of the last ayah, 2:6: the player is paused there and still
    // counts as started, instead of being cleared.
    expect([engine.currentIndex, engine.positionMs]).toEqual([1, 0]);
  });

  test("the same request again reads nothing and builds no source; after a stop it plays from the start", async () => {
    const request = range([2, 255], [2, 257]);
    await player.startPlayer(request);
    // Pauses half a second into 2:256, so that the replay from 2:255 after the stop below cannot
    // be mistaken for a resume.
    await engine.advance(1500);
    await player.pausePlayer();
    const sources = engine.setSourceCalls;
    await player.startPlayer(request);
    // One read of the timings and one load in total: the repeated request only resumes what the
    // engine already holds.
    expect([trackLoads.length, engine.setSourceCalls, engine.loadCalls]).toEqual([1, sources, 1]);
    expect(engine.playerState.playing).toBe(true);

    await player.stopPlayer();
    engine.played.length = 0;
    await player.startPlayer(request);
    await engine.advance(100);
    expect(engine.played).toEqual(["2_255_2"]);
    expect(engine.setSourceCalls).toBe(sources);
  });

  test("a slower earlier request never replaces the source of a later one", async () => {
    // Needs a first value because the compiler can't see that the promise's executor runs at once
    // and replaces it.
    let open = () => {};
    gate = new Promise((resolve) => (open = resolve));
    const slow = player.startPlayer(range([2, 10], [2, 12]));
    // Makes sure the slow request is already held at the gate before the gate is taken away for
    // the next one.
    await vi.waitUntil(() => trackLoads.length === 1);
    gate = null;
    await player.startPlayer(range([2, 255], [2, 256]));
    // Releases the older request only after the newer one has finished, so its late answer arrives
    // when another range is already in place and has to be dropped.
    open();
    await slow;
    await engine.advance(100);
    expect(engine.sequence.map((item) => item.tag.id)).toEqual(["2_255_2", "2_256_2"]);
    expect(player.currentDisc.id).toContain("255");
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(2, 255));
  });
});

// None of these starts names a reciter. Ayah 1 of surah 114 is used on purpose in the first case:
// a single ayah gets no bismillah, while the same ayah played to the end of the Quran does. The
// longest list is seven items of 1 s, within the 8 s advanced.
test.each([
  [
    "one ayah, no bismillah",
    (p: QuranAudioPlayer) => p.playSingleAyah(QuranPlayerSourceType.MainSource, new AyahPosition(114, 1), 2),
    ["114_1_2", "114_1_2"],
  ],
  [
    "to the end of the surah",
    (p: QuranAudioPlayer) =>
      p.playSingleSurahFromAyah(QuranPlayerSourceType.MainSource, new AyahPosition(114, 4)),
    ["114_4_2", "114_5_2", "114_6_2"],
  ],
  [
    "to the end of the Quran, from the bismillah",
    (p: QuranAudioPlayer) =>
      p.playFromAyahUntilEndOfMushaf(QuranPlayerSourceType.BookBottomSheet, new AyahPosition(114, 1), 1),
    ["114_0_2", "114_1_2", "114_2_2", "114_3_2", "114_4_2", "114_5_2", "114_6_2"],
  ],
])("with the stored reciter (2 when none): %s", async (_, start, expected) => {
  await start(player);
  await engine.advance(8000);
  expect(engine.played).toEqual(expected);
});

describe("what is reported as recited", () => {
  test("the bismillah, then each word at its time, the last word to the ayah's end", async () => {
    await player.startPlayer(range([2, 1], [2, 1]));
    await engine.advance(2000);
    const seen: string[] = [];
    // The same word may be reported many times while it sounds, so neighbouring repeats are folded
    // into one entry and only the changes are compared.
    for (const r of host.recited) {
      const key = `${r.ayahPosition.ayahId}:${r.glyphIds.join("+")}`;
      if (seen.at(-1) !== key) seen.push(key);
    }
    expect(seen).toEqual([
      "0:-99",
      `1:${glyphOf(2, 1, 0)}`,
      `1:${glyphOf(2, 1, 1)}`,
      `1:${glyphOf(2, 1, 2)}`,
    ]);
    const firstOfWord2 = host.recited.find((r) => r.glyphIds[0] === glyphOf(2, 1, 1));
    expect(firstOfWord2).toBeDefined();
  });
});

describe("toggles", () => {
  test("repeat count 1, 2, 3, endless (∞), back to 1", async () => {
    await player.startPlayer(range([2, 1], [2, 2]));
    const texts: string[] = [player.repeatAyahCount()];
    for (let i = 0; i < 4; i++) {
      player.toggleRepeatCount();
      texts.push(player.repeatAyahCount());
    }
    expect(texts).toEqual(["1", "2", "3", "∞", "1"]);
    // The default disc has no groups, so there is no range to name and no next track to go to.
    player.resetToDefaultDisc();
    expect([
      player.repeatAyahCount(),
      player.canGoNextTrack(),
      player.currentAyahRangeOfCurrentGroup(),
    ]).toEqual(["1", false, null]);
  });

  // The first three rows form the full cycle 1.0, 1.5, 0.75 and back to 1.0. A speed outside it,
  // such as 1.25, goes to 1.0, and whole numbers keep their decimal in the text.
  test.each([
    [1.0, 1.5, "1.5x"],
    [1.5, 0.75, "0.75x"],
    [0.75, 1.0, "1.0x"],
    [1.25, 1.0, "1.0x"],
  ])("speed %d becomes %d (%s)", async (from, to, text) => {
    // The start speed is set on the engine alone; the toggle still has to go on from it.
    await engine.setSpeed(from);
    player.toggleSpeed();
    expect(engine.speed).toBe(to);
    expect(player.speed).toBe(to);
    expect(player.speedText()).toBe(text);
  });
});

describe("failures", () => {
  test("an ayah that cannot be streamed pauses, reports once and keeps the play on the bar", async () => {
    // Ayah 255 plays its full second first, so the failure comes in mid-range at 1000 ms, inside
    // the 1500 ms advanced.
    engine.failingUris.add("http://archive/2/002256.mp3");
    await player.startPlayer(range([2, 255], [2, 257]));
    await engine.advance(1500);
    expect(host.errors).toBe(1);
    expect(engine.playerState.playing).toBe(false);
    expect(player.isStarted).toBe(true);
    expect(player.isPlayingOrLoadingOrPaused()).toBe(true);
  });

  test("a refused start is reported, not left as a silent play", async () => {
    // Set before the start, as it applies to the next play the engine is asked for. The start
    // itself still resolves; the refusal shows as one error at the host and an empty played list.
    engine.refuseNextPlay = true;
    await player.startPlayer(range([2, 255], [2, 257]));
    await engine.advance(100);
    expect(host.errors).toBe(1);
    expect(engine.playerState.playing).toBe(false);
    expect(engine.played).toEqual([]);
  });

  test("a first item that cannot be loaded is reported", async () => {
    engine.failingUris.add("http://archive/2/002255.mp3");
    await player.startPlayer(range([2, 255], [2, 257]));
    // No time is advanced here: the error must have been reported by the time the start resolves.
    expect(host.errors).toBe(1);
    expect(engine.playerState.playing).toBe(false);
  });
});

describe("next and previous", () => {
  test("edges of the range: no previous on the first bismillah, no next on the last ayah; groups are crossed", async () => {
    // Gives two groups: 2:286 alone, then surah 3's bismillah and ayah 1. The first track is
    // therefore also the last of its group, and next has to load the other group.
    await player.startPlayer(range([2, 286], [3, 1]));
    expect([player.canGoPreviousTrack(), player.canGoNextTrack()]).toEqual([false, true]);
    await player.nextTrack();
    expect(player.currentAyahRangeOfCurrentGroup()?.surah.ID).toBe(3);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 0));
    // The bismillah is the first track of this group, yet previous is allowed because another
    // group comes before it.
    expect(player.canGoPreviousTrack()).toBe(true);
    await player.nextTrack();
    // Moves within a group are read after a short advance of the engine, while moves into another
    // group are read as soon as the call resolves.
    await engine.advance(40);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 1));
    expect(player.canGoNextTrack()).toBe(false);
    // There is neither a later track nor a later group, so the call leaves the position alone
    // instead of wrapping round or stopping.
    await player.nextTrack();
    await engine.advance(40);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 1));
    await player.previousTrack();
    await engine.advance(40);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 0));
    await player.previousTrack();
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(2, 286));
    expect(player.canGoPreviousTrack()).toBe(false);
  });
});

describe("changes while a range is loaded", () => {
  test("another reciter takes over at the ayah being recited", async () => {
    player.setReaderList([RECITER, new TB_Reader(6, "", "Other", 1, "http://archive/6/")]);
    await player.startPlayer(range([2, 10], [2, 12]));
    // 1100 ms is 100 ms into the second item, 2:11, so the new reciter is expected to begin at
    // ayah 11 rather than at the start of the range.
    await engine.advance(1100);
    await player.startPlayer_byChangeReciter(6);
    await engine.advance(100);
    expect(engine.played.at(-1)).toBe("2_11_6");
    expect(player.currentReciter?.ID).toBe(6);
    expect(player.isPlayingOrLoading()).toBe(true);
  });

  test("a stop while another reciter's recordings load is kept, and a reciter whose recording fails plays nothing", async () => {
    player.setReaderList([RECITER, new TB_Reader(6, "", "Other", 1, "http://archive/6/")]);
    await player.startPlayer(range([2, 10], [2, 12]));
    await engine.advance(1100);
    let release = () => {};
    // Holds the new reciter's timings back so that the stop falls in the middle of the change.
    // Once released, the change must not start playing over that stop.
    gate = new Promise((resolve) => (release = resolve));
    const change = player.startPlayer_byChangeReciter(6);
    await engine.advance(10);
    await player.stopPlayer();
    release();
    await change;
    await engine.advance(1000);
    expect([engine.playerState.playing, player.isStarted]).toEqual([false, false]);

    gate = null;
    await player.startPlayer(range([2, 10], [2, 12]));
    await engine.advance(1100);
    // Ayah 11 is the one being recited at 1100 ms, and so the first one needed from reciter 6.
    engine.failingUris.add("http://archive/6/002011.mp3");
    await player.startPlayer_byChangeReciter(6);
    await engine.advance(1000);
    // The count covers both halves of the test, so it also shows that the stopped change reported
    // no error.
    expect(host.errors).toBe(1);
    expect(engine.playerState.playing).toBe(false);
  });

  test("a seek to an ayah of the group plays it from its start; one outside the group does nothing", async () => {
    await player.startPlayer(range([2, 10], [2, 12], { ayahPlayCount: 2 }));
    player.seekToAyahPosition(new AyahPosition(2, 12));
    await engine.advance(40);
    // With two plays each and no bismillah, ayah 12 is track 2 and its first play is item 2 × 2 =
    // 4.
    expect([engine.currentIndex, player.currentRecitedAyah()]).toEqual([4, new AyahPosition(2, 12)]);
    player.seekToAyahPosition(new AyahPosition(2, 13));
    await engine.advance(40);
    expect(engine.currentIndex).toBe(4);
  });

  test("a downloaded surah is set up again from its files when its recitation is stopped, not while it plays", async () => {
    await player.startPlayer(range([2, 5], [2, 6]));
    const sources = engine.setSourceCalls;
    // The first two notices must change nothing: this one comes while the surah is playing, the
    // one after the stop is for a surah that is not loaded.
    player.onSurahDownloaded(2);
    await player.stopPlayer();
    player.onSurahDownloaded(3);
    await engine.advance(40);
    expect(engine.setSourceCalls).toBe(sources);
    // Marked as downloaded before the last notice, because the rebuilt source picks file or link
    // for each ayah from this index. The rebuild sets one new source and leaves the player silent.
    DocumentsIndex.added(StorageUtils.ayahPath(2, 2, 5));
    player.onSurahDownloaded(2);
    await engine.advance(40);
    expect(engine.setSourceCalls).toBe(sources + 1);
    expect(engine.sequence[0].uri).toBe(`file://${StorageUtils.ayahPath(2, 2, 5)}`);
    expect(engine.playerState.playing).toBe(false);
  });
});

describe("background playback", () => {
  test("the controls show surah : ayah and the reciter; the screen stays on only while playing", async () => {
    await player.startPlayer(range([2, 255], [2, 256]));
    await engine.advance(1100);
    expect(session.metadata).toEqual({ title: "Surah 2 : 256", artist: "Synthetic" });
    expect(session.playbackState).toBe("playing");
    expect(awake.isHeld).toBe(true);
    await player.pausePlayer();
    expect([session.playbackState, awake.isHeld]).toEqual(["paused", false]);
    // Pressing play on the system controls has to resume the recitation and take the wake lock
    // again, just as a call on the player would.
    expect(session.send("play")).toBe(true);
    expect(awake.isHeld).toBe(true);
    expect(session.send("previoustrack")).toBe(true);
    await engine.advance(40);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(2, 255));
    session.send("stop");
    // The stop control is passed on to the host, which counts it. The lock and the session are
    // checked after the explicit stop that follows.
    expect(host.stops).toBe(1);
    await player.stopPlayer();
    expect([awake.isHeld, session.playbackState, session.metadata]).toEqual([false, "none", null]);
  });
});

// Without a full duration everything is 0, whatever the position. A position past the end, 10,050
// of 10,000, falls back to 0 and is not capped at the end. Fractions are cut before the division,
// so 5000.7 gives exactly 0.5.
test.each([
  [0, null, [0, 0, 0]],
  [120, null, [0, 0, 0]],
  [10_050, 10_000, [10_000, 0, 0]],
  [5000.7, 10_000, [10_000, 5000, 0.5]],
])("duration sample at %d of %j", (position, full, expected) => {
  const sample = AudioDurationModel.of(position, full);
  expect([sample.fullDurationMilli, sample.positionMilli, sample.progress]).toEqual(expected);
});

describe("single words and surah introductions", () => {
  const ayah = new AyahPosition(2, 255);
  // The void keeps the spy from being returned, as Vitest would call a function returned from
  // beforeEach as a cleanup.
  beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => undefined));

  // A word timed at 2450 whose next starts at 3100 is cut from 2350 to 3200. The start does not go
  // below 0, fractions are dropped (612.9 - 100 gives 512), and the last word has a null end
  // because no later point limits it.
  test.each([
    ["a middle word", [2450, 3100, 4000], 0, [2350, 3200]],
    ["a word at 50 ms", [50, 900], 0, [0, 1000]],
    ["the last word, to the end of the file", [0, 700, 1300.6], 2, [1200, null]],
    ["a word timed at a fraction", [0, 612.9, 1001.4], 1, [512, 1101]],
  ])("%s is cut from its point to the next one, 100 ms wider", (_, times, wordId, bounds) => {
    const points = times.map((t, w) => new WordTimingPointModel(w, [w + 1], t));
    const clip = SingleWordClip.of(points, wordId);
    expect([clip?.startMs, clip?.endMs]).toEqual(bounds);
  });

  test("a reciter's word plays as a clip of its ayah at speed 1, lit until the end, then stops", async () => {
    player.speed = 1.5;
    await engine.setSpeed(1.5);
    let completed = 0;
    // Not awaited yet: the clip ends only when the engine's time is advanced further down.
    const playing = player.startPlayer_SingleWord(ayah, () => completed++, RECITER, 1);
    await vi.waitUntil(() => engine.sequence.length === 1);
    // Word 1 starts at 300 and word 2 at 600, so with 100 ms on each side the clip runs from 200
    // to 700. Its 500 ms fit in the 600 ms advanced below.
    expect(engine.sequence[0]).toMatchObject({
      uri: "http://archive/2/002255.mp3",
      startMs: 200,
      endMs: 700,
    });
    expect(engine.sequence[0].tag).toEqual({
      id: "word_2_255_2_1",
      title: "",
      artist: "Synthetic",
      playable: true,
    });
    // The clip slows the engine only; the player keeps 1.5 as its own value, from which the next
    // recitation sets the engine again.
    expect([engine.speed, player.speed]).toEqual([1, 1.5]);
    await engine.advance(600);
    await playing;
    expect(host.recited.map((r) => r.glyphIds)).toEqual([[glyphOf(2, 255, 1)]]);
    expect([completed, host.cleared, player.isStarted]).toEqual([1, 1, false]);
    expect(player.isPlayingOrLoadingOrPaused()).toBe(false);
    expect([player.isSingleWordReciterDisc, player.isSingleWordPronounceDisc]).toEqual([true, false]);
    // The next recitation plays at the stored speed again.
    await player.startPlayer(range([2, 1], [2, 1]));
    expect(engine.speed).toBe(1.5);
  });

  test("a word played during a recitation replaces it and hides the recitation's bar", async () => {
    await player.startPlayer(range([2, 10], [2, 12]));
    await engine.advance(500);
    expect(player.isRecitationAudioDiscWithUi()).toBe(true);
    void player.startPlayer_SingleWord(ayah, () => undefined, RECITER, 2);
    // The range has three items, so a sequence of one shows that the word has taken its place.
    await vi.waitUntil(() => engine.sequence.length === 1);
    await engine.advance(40);
    expect(engine.sequence[0]).toMatchObject({ startMs: 500, endMs: null });
    expect(player.isRecitationAudioDiscWithUi()).toBe(false);
    expect(player.currentRecitedAyah()).toBeNull();
  });

  test("a word without a timing point in its ayah plays nothing and leaves the player as it was", async () => {
    await player.startPlayer(range([2, 10], [2, 12]));
    const disc = player.currentDisc;
    await player.startPlayer_SingleWord(ayah, () => undefined, RECITER, 99);
    // The timing point is looked up before anything is replaced: the disc is the same object, and
    // the three items of the range are still set.
    expect([player.currentDisc, host.errors, engine.sequence.length]).toEqual([disc, 0, 3]);
  });

  test("a word whose recording cannot be loaded falls back to its ayah, is reported and stops", async () => {
    engine.failingUris.add("http://archive/2/002255.mp3");
    await player.startPlayer_SingleWord(ayah, () => undefined, RECITER, 0);
    // The word is reported first, then, after the fallback to the whole ayah, the same ayah with
    // -1, meaning no word lit. The file fails both times, but the host hears of one error only.
    expect(host.recited.map((r) => r.glyphIds)).toEqual([[glyphOf(2, 255, 0)], [-1]]);
    expect([host.errors, host.cleared]).toEqual([1, 1]);
  });

  test("the server's pronunciation of a word plays under reciter −90 and reports the word once", async () => {
    await player.startPlayer(range([2, 10], [2, 12]));
    await engine.advance(300);
    // Drops the reports of the recitation so that only those of the pronounced word are compared.
    host.recited.length = 0;
    await player.startPlayer_pronounceWordSound(255, [7, 8], 2, 1234, 3);
    await engine.advance(1500);
    // The list still holds the ayah played before, hence a check for containment and not for
    // equality.
    expect(engine.played).toContain("wordPronounce_2-255-3");
    expect(engine.sequence[0].uri).toBe(RavuAPI.wordSoundLink(2, 255, 3));
    expect(host.recited.map((r) => [r.ayahPosition.ayahId, ...r.glyphIds])).toEqual([[255, 7, 8]]);
    expect([player.isSingleWordPronounceDisc, player.isSingleWordReciterDisc]).toEqual([true, false]);
    expect([player.isReciterHaveWordTiming(), player.isStarted, host.cleared]).toEqual([true, false, 1]);
  });

  test("a surah's introduction plays from its source's link and stays loaded after it ends", async () => {
    // The list starts at surah 1, so index 35 is surah 36.
    const surah36 = SURAHS[35];
    const playing = player.playSurahInfoAudio(2, surah36);
    await vi.waitUntil(() => engine.playerState.playing);
    expect(engine.sequence[0].uri).toBe(RavuAPI.surahInfoAudioLink(2, 36));
    expect(engine.sequence[0].tag.id).toBe("surahInfo_2_36");
    expect(engine.sequence[0].tag.title).toBe(surah36.theNameWithNum());
    expect(player.surahInfoAudioDiscOrNull?.surahNumber).toBe(36);
    await engine.advance(1100);
    await playing;
    // Unlike a single word, an introduction that has ended keeps its disc; only the reset below
    // removes it.
    expect([player.isPlayingOrLoading(), player.surahInfoAudioDiscOrNull?.surahNumber]).toEqual([false, 36]);
    player.resetToDefaultDisc();
    expect(player.surahInfoAudioDiscOrNull).toBeNull();
  });
});
