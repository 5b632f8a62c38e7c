import { useEffect, useState, type ReactElement } from "react";
import type { PlayerState } from "../../platform/audio";
import type { Unsubscribe } from "../../platform/audio/Emitter";
import { AudioDurationModel } from "../../quran_player/AudioDurationModel";
import { cssColor, withOpacity } from "../../utils/Color";
import { MySizes } from "../../utils/MySizes";
import { playerTimeText } from "../hooks/usePlayerDurationModel";
import { PauseIcon, PlayIcon } from "./Icons";

const GREEN = 0xff2e7d32;
const WHITE = 0xffffffff;
const DIMMED = withOpacity(WHITE, 0.6);

/** A stream the row listens to while it is shown. */
export interface Listenable<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/** The latest value of a stream; `initial` before its first. */
function useLatest<T>(stream: Listenable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => stream.listen(setValue), [stream]);
  return value;
}

const NOT_LOADING: PlayerState = { playing: false, processingState: "idle" };
const NOTHING_YET = AudioDurationModel.of(0, 0);

/**
 * A small rounded green row of a playing recording: its position, a seek slider, its length and
 * a play/pause button, dimmed while the audio is loading. Every slider change is handed to
 * `onSeek`; a tap on the button to `onPlayPause`, which decides what a tap while loading does.
 */
export function AudioPlayerWidgetComponent({
  playerStateStream,
  durationModelStream,
  onPlayPause,
  isPlaying,
  onSeek,
}: {
  playerStateStream: Listenable<PlayerState>;
  durationModelStream: Listenable<AudioDurationModel>;
  onPlayPause: () => void;
  isPlaying: boolean;
  onSeek: (valueMs: number) => void;
}): ReactElement {
  const state = useLatest(playerStateStream, NOT_LOADING);
  const sample = useLatest(durationModelStream, NOTHING_YET);
  const loading = state.processingState === "loading" || state.processingState === "buffering";
  const iconColor = loading ? DIMMED : WHITE;
  const iconSize = MySizes.byDevice(32, 28);
  const textStyle = {
    color: cssColor(WHITE),
    fontSize: MySizes.byDevice(14.5, 12),
    fontWeight: 700,
  } as const;
  return (
    <div
      data-audio-widget=""
      data-loading={loading}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "4px 12px",
        borderRadius: 16,
        background: cssColor(GREEN),
      }}
    >
      <span data-audio-widget-position="" style={textStyle}>
        {playerTimeText(sample.positionMilli)}
      </span>
      <input
        type="range"
        aria-label="seek"
        min={0}
        max={sample.fullDurationMilli}
        step={1}
        value={Math.min(sample.positionMilli, sample.fullDurationMilli)}
        onChange={(event) => onSeek(Number(event.target.value))}
        style={{ flex: 1, minWidth: 0, margin: 0, accentColor: "#ffffff" }}
      />
      <span data-audio-widget-duration="" style={textStyle}>
        {playerTimeText(sample.fullDurationMilli)}
      </span>
      <button
        type="button"
        aria-label={isPlaying ? "pause" : "play"}
        data-dimmed={loading}
        onClick={onPlayPause}
        style={{ border: "none", background: "none", padding: 2, lineHeight: 0, cursor: "pointer" }}
      >
        {isPlaying ? (
          <PauseIcon size={iconSize} color={iconColor} />
        ) : (
          <PlayIcon size={iconSize} color={iconColor} />
        )}
      </button>
    </div>
  );
}
