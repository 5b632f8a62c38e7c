import { useEffect, useReducer, type ReactElement } from "react";
import type { Surah } from "../../../data/models/Surah";
import type { QuranAudioPlayer } from "../../../quran_player/QuranAudioPlayer";
import { AudioPlayerWidgetComponent } from "../../widget/AudioPlayerWidgetComponent";
import { PlayIcon } from "../../widget/Icons";

const GREEN = 0xff2e7d32;

/** Redraws at every state event of the player; answers whether it was playing or loading at the last one. */
function usePlayingOrLoading(player: QuranAudioPlayer): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => player.playerStateStream.listen(() => redraw()), [player]);
  return player.isPlayingOrLoading();
}

function reportFailure(error: unknown): void {
  console.error("The surah introduction's audio failed", error);
}

/** Pauses or resumes the introduction; a tap while it loads does nothing. */
export function playOrPauseUnlessLoading(player: QuranAudioPlayer): void {
  const state = player.playerState.processingState;
  if (state === "loading" || state === "buffering") return;
  if (player.isPlayingOrLoading()) player.pausePlayer().catch(reportFailure);
  else player.resumePlayer();
}

/** The controls of the introduction being played: position, seek bar, duration, play or pause. */
function PlayingControls({ player }: { player: QuranAudioPlayer }): ReactElement {
  const playing = usePlayingOrLoading(player);
  return (
    <div data-surah-info-audio="playing">
      <AudioPlayerWidgetComponent
        playerStateStream={player.playerStateStream}
        durationModelStream={player.durationModelStream}
        isPlaying={playing}
        onPlayPause={() => playOrPauseUnlessLoading(player)}
        onSeek={(valueMs) => player.seekTo(Math.trunc(valueMs))}
      />
    </div>
  );
}

const BUTTON_STYLE = { border: "none", background: "none", padding: 4, lineHeight: 0 } as const;

/**
 * The spoken introduction of the shown surah by a source: a play button, or the playing
 * controls while the player holds this surah's introduction.
 */
export function SurahInfoAudioPart({
  player,
  sourceId,
  surah,
}: {
  player: QuranAudioPlayer;
  sourceId: number;
  surah: Surah;
}): ReactElement {
  usePlayingOrLoading(player);
  const loaded = player.surahInfoAudioDiscOrNull;
  return (
    <div style={{ paddingBlockStart: 12, paddingInline: 12 }}>
      {loaded !== null && loaded.surahNumber === surah.ID ? (
        <PlayingControls player={player} />
      ) : (
        <button
          type="button"
          aria-label="play"
          data-surah-info-audio="idle"
          onClick={() => void player.playSurahInfoAudio(sourceId, surah)}
          style={BUTTON_STYLE}
        >
          <PlayIcon color={GREEN} size={32} />
        </button>
      )}
    </div>
  );
}
