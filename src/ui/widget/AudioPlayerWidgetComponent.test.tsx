// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { PlayerState } from "../../platform/audio";
import { Emitter } from "../../platform/audio/Emitter";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { AudioDurationModel } from "../../quran_player/AudioDurationModel";
import { AudioPlayerWidgetComponent } from "./AudioPlayerWidgetComponent";
import { playOrPauseUnlessLoading } from "../dialog/surah_info/SurahInfoAudioPart";
import type { QuranAudioPlayer } from "../../quran_player/QuranAudioPlayer";

let states: Emitter<PlayerState>;
let samples: Emitter<AudioDurationModel>;

beforeEach(() => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  states = new Emitter<PlayerState>(true);
  samples = new Emitter<AudioDurationModel>();
});
afterEach(cleanup);

/**
 * The returned `text` queries the container at the time of the call, so it can be used again after
 * an emit.
 */
function drawn(isPlaying: boolean) {
  const onPlayPause = vi.fn();
  const onSeek = vi.fn();
  const view = render(
    <AudioPlayerWidgetComponent
      playerStateStream={states}
      durationModelStream={samples}
      onPlayPause={onPlayPause}
      isPlaying={isPlaying}
      onSeek={onSeek}
    />,
  );
  const text = (name: string) => view.container.querySelector(`[data-audio-widget-${name}]`)!.textContent;
  return { onPlayPause, onSeek, text };
}

/**
 * Returns the raw fill value, which the tests compare with an earlier reading instead of naming a
 * colour.
 */
const iconColour = (label: string) =>
  screen.getByLabelText(label).querySelector("path")!.getAttribute("fill");

test("the row shows the position and length of each sample and seeks where the slider is moved", () => {
  const { onSeek, text } = drawn(true);
  // No sample has been emitted yet, so both texts come from the row's initial zero sample.
  expect([text("position"), text("duration")]).toEqual(["00:00", "00:00"]);
  // 65,400 ms is 65.4 s, shown as 01:05 with the fraction dropped; 3,725,000 ms is 1 h 2 min 5 s.
  // `act` lets React apply the update before the texts are read.
  act(() => samples.emit(AudioDurationModel.of(65_400, 3_725_000)));
  expect([text("position"), text("duration")]).toEqual(["01:05", "01:02:05"]);
  // The input holds a string, and the row converts it, hence the number in the expectation.
  fireEvent.change(screen.getByLabelText("seek"), { target: { value: "90500" } });
  expect(onSeek).toHaveBeenCalledWith(90_500);
});

test("its button shows pause while playing and play otherwise, dimmed while the audio loads; a tap is handed on", () => {
  const { onPlayPause } = drawn(false);
  act(() => states.emit({ playing: false, processingState: "ready" }));
  const white = iconColour("play");
  // The stream says playing, yet the button is still found as "play": its label follows the
  // `isPlaying` prop, while the stream only decides the dimming.
  act(() => states.emit({ playing: true, processingState: "loading" }));
  expect(iconColour("play")).not.toBe(white);
  act(() => states.emit({ playing: true, processingState: "buffering" }));
  expect(screen.getByLabelText("play").getAttribute("data-dimmed")).toBe("true");
  fireEvent.click(screen.getByLabelText("play"));
  // Dimming doesn't disable the button; the tap arrives although the audio is buffering.
  expect(onPlayPause).toHaveBeenCalledTimes(1);
  act(() => states.emit({ playing: true, processingState: "ready" }));
  expect(iconColour("play")).toBe(white);
  cleanup();
  drawn(true);
  expect(screen.getByLabelText("pause")).toBeTruthy();
});

// The columns are the processing state, the playing flag and the calls expected in order. An empty
// list means the tap was ignored.
test.each([
  ["loading", true, []],
  ["buffering", true, []],
  ["ready", true, ["pause"]],
  ["ready", false, ["resume"]],
])("the surah introduction's button, %s and playing %s: %j", (processingState, playing, calls) => {
  const done: string[] = [];
  const player = {
    playerState: { playing, processingState },
    // True in both loading rows as well, so this answer alone can't tell them from the ready row
    // that pauses; the processing state has to be looked at.
    isPlayingOrLoading: () => playing,
    pausePlayer: async () => void done.push("pause"),
    resumePlayer: () => void done.push("resume"),
  };
  // Only these members are read.
  playOrPauseUnlessLoading(player as unknown as QuranAudioPlayer);
  expect(done).toEqual(calls);
});
