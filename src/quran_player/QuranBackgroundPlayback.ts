import type { AudioEngine } from "../platform/audio";
import type { Unsubscribe } from "../platform/audio/Emitter";
import { keepAwake } from "../platform/keepAwake";
import { mediaSession, type MediaActionHandler } from "../platform/mediaSession";

/** The step of the controls' fast-forward and rewind. */
const SKIP_STEP_MS = 10_000;
/** How often the controls' position is corrected while playing (they run it on by themselves). */
const POSITION_UPDATE_MS = 1000;

/** What the media controls can ask of the player. */
export interface BackgroundControls {
  play(): void;
  pause(): void;
  stop(): void;
  next(): void;
  previous(): void;
  seek(positionMs: number): void;
}

/**
 * Playback that goes on with the screen off or the app in the background: the system's media
 * controls show the current item (title "surah : ayah", the reciter as artist), its position
 * and whether it plays, and send play, pause, stop, next, previous and seeks back; the screen
 * is kept on while playing and let go on pause, stop, the end and on errors.
 */
export class QuranBackgroundPlayback {
  private readonly subscriptions: Unsubscribe[] = [];
  private lastPositionUpdate = -Infinity;
  private playing = false;

  constructor(
    private readonly engine: AudioEngine,
    controls: BackgroundControls,
  ) {
    const seekBy = (delta: number) => () => {
      const duration = engine.durationMs ?? Infinity;
      controls.seek(Math.max(0, Math.min(duration, engine.positionMs + delta)));
    };
    const handlers: Record<string, MediaActionHandler> = {
      play: () => controls.play(),
      pause: () => controls.pause(),
      stop: () => controls.stop(),
      nexttrack: () => controls.next(),
      previoustrack: () => controls.previous(),
      seekto: (details) => {
        if (details.seekTimeMs !== undefined) controls.seek(details.seekTimeMs);
      },
      seekforward: seekBy(SKIP_STEP_MS),
      seekbackward: seekBy(-SKIP_STEP_MS),
    };
    mediaSession().setActionHandlers(handlers);
    this.subscriptions.push(
      engine.playerStateStream.listen((state) => {
        this.playing = state.playing;
        const idle = state.processingState === "idle";
        mediaSession().setPlaybackState(state.playing ? "playing" : idle ? "none" : "paused");
        if (idle && !state.playing) mediaSession().setMetadata(null);
        else this.showItem(engine.currentIndex);
        this.updatePosition();
        if (state.playing) void keepAwake().acquire();
        else void keepAwake().release();
      }),
      engine.playbackEventStream.listen((event) => {
        if (event.processingState === "idle") return;
        this.showItem(event.currentIndex);
        this.updatePosition();
      }),
      engine.positionStream.listen(() => {
        if (!this.playing || performance.now() - this.lastPositionUpdate >= POSITION_UPDATE_MS)
          this.updatePosition();
      }),
    );
  }

  /** The controls name the item at the index: "surah : ayah" and the reciter. */
  private showItem(index: number | null): void {
    const item = index === null ? undefined : this.engine.sequence[index];
    mediaSession().setMetadata(
      item === undefined ? null : { title: item.tag.title, artist: item.tag.artist },
    );
  }

  private updatePosition(): void {
    this.lastPositionUpdate = performance.now();
    const duration = this.engine.durationMs;
    mediaSession().setPositionState(
      duration === null || duration <= 0
        ? null
        : { durationMs: duration, positionMs: this.engine.positionMs, speed: this.engine.speed },
    );
  }

  /** Takes the controls away and lets the screen go. */
  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions.length = 0;
    const session = mediaSession();
    session.setActionHandlers({
      play: null,
      pause: null,
      stop: null,
      nexttrack: null,
      previoustrack: null,
      seekto: null,
      seekforward: null,
      seekbackward: null,
    });
    session.setMetadata(null);
    session.setPlaybackState("none");
    session.setPositionState(null);
    void keepAwake().release();
  }
}
