/*
 * Simulates a player without sound or real time. A source is flattened into a sequence and its
 * current item loaded, `play` marks the state as playing, and `advance` then moves the position in
 * small ticks that cross from item to item. State changes go through `setState`, which emits them
 * and settles the promise of a running `play()`. A test must await `advance`, since handlers run
 * between its ticks.
 */
import { Emitter } from "./Emitter";
import {
  AudioPlaybackError,
  flattenSource,
  type AudioEngine,
  type AudioSource,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
  type SequenceItem,
  type SetSourceOptions,
} from "./index";

/** The position period of the fake while playing. */
const TICK_MS = 20;

/**
 * An audio engine on a virtual clock for tests: nothing moves until `advance` is called.
 * Each file lasts `durations.get(uri)` (else `defaultDurationMs`); a clip lasts its span.
 * `failingUris` fail to load; `refuseNextPlay` makes the next `play()` reject as a browser
 * does for audio not started by a gesture. `played` lists the media ids of items as they start.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly durations = new Map<string, number>();
  defaultDurationMs = 1000;
  readonly failingUris = new Set<string>();
  refuseNextPlay = false;
  readonly played: string[] = [];
  setSourceCalls = 0;
  loadCalls = 0;
  disposed = false;

  readonly playerStateStream = new Emitter<PlayerState>(true);
  readonly playbackEventStream = new Emitter<PlaybackEvent>();
  readonly playbackErrorStream = new Emitter<AudioPlaybackError>();
  readonly positionStream = new Emitter<number>();

  sequence: SequenceItem[] = [];
  currentIndex: number | null = null;
  positionMs = 0;
  speed = 1;
  private state: PlayerState = { playing: false, processingState: "idle" };
  private loaded = false;
  /**
   * Resolver of the promise that the running `play()` returned; null while there is none.
   */
  private playEnded: (() => void) | null = null;
  /**
   * Clock time since a tick last emitted a position, not scaled by speed. It carries over between
   * calls, so two `advance(10)` emit one position.
   */
  private sinceTick = 0;

  get playerState(): PlayerState {
    return this.state;
  }

  get durationMs(): number | null {
    const item = this.currentItem();
    return item === null || !this.loaded ? null : this.lengthOf(item);
  }

  private currentItem(): SequenceItem | null {
    return this.currentIndex === null ? null : (this.sequence[this.currentIndex] ?? null);
  }

  private lengthOf(item: SequenceItem): number {
    const file = this.durations.get(item.uri) ?? this.defaultDurationMs;
    // A clip from 200 to 700 lasts 500 ms; with no end, in a file of 1000 ms, it lasts 800.
    return (item.endMs ?? file) - (item.startMs ?? 0);
  }

  private setState(playing: boolean, processingState: ProcessingState): void {
    // An unchanged state emits nothing, so listeners hear real changes only.
    if (this.state.playing === playing && this.state.processingState === processingState) return;
    const wasPlaying = this.state.playing;
    this.state = { playing, processingState };
    this.playerStateStream.emit(this.state);
    this.playbackEventStream.emit({ currentIndex: this.currentIndex, processingState });
    // Comes after both emits, so listeners know the new state before code awaiting `play()` goes
    // on.
    if (wasPlaying && !playing) this.endPlay();
  }

  private endPlay(): void {
    const ended = this.playEnded;
    this.playEnded = null;
    ended?.();
  }

  private async loadCurrent(): Promise<number | null> {
    const item = this.currentItem();
    if (item === null) return null;
    this.setState(this.state.playing, "loading");
    // Yields once, so "loading" can be observed before the load succeeds or fails.
    await Promise.resolve();
    if (this.failingUris.has(item.uri)) {
      this.loaded = false;
      this.setState(false, "idle");
      throw new AudioPlaybackError(`Cannot load ${item.uri}`, item.uri, "load");
    }
    this.loaded = true;
    this.setState(this.state.playing, "ready");
    return this.lengthOf(item);
  }

  async setAudioSource(source: AudioSource, options: SetSourceOptions = {}): Promise<number | null> {
    this.setSourceCalls++;
    // Runs before the sequence is replaced: a running `play()` settles, and the event emitted here
    // still carries the old index.
    this.setState(false, "idle");
    this.sequence = flattenSource(source);
    this.currentIndex = this.sequence.length === 0 ? null : (options.initialIndex ?? 0);
    this.positionMs = options.initialPositionMs ?? 0;
    this.loaded = false;
    if (options.preload === false) return null;
    return this.loadCurrent();
  }

  async load(): Promise<number | null> {
    this.loadCalls++;
    return this.loadCurrent();
  }

  play(): Promise<void> {
    if (this.refuseNextPlay) {
      // The refusal holds for one call; the next `play()` goes on normally.
      this.refuseNextPlay = false;
      return Promise.reject(new AudioPlaybackError("Playing was refused", null, "refused"));
    }
    if (this.state.playing) return Promise.resolve();
    // As in the browser, a source set without preloading loads when it is played.
    if (!this.loaded && this.currentItem() !== null) return this.loadCurrent().then(() => this.play());
    // The executor runs synchronously, so the state is already playing when `play()` returns; the
    // promise stays pending until `endPlay`.
    return new Promise<void>((resolve) => {
      this.playEnded = resolve;
      if (this.state.processingState === "completed") this.positionMs = 0;
      const ready = this.loaded ? "ready" : this.state.processingState;
      this.setState(true, ready === "completed" ? "ready" : ready);
      // Resuming in mid-item is no new start: after a pause at 300 ms nothing is added to
      // `played`, while a replay after completion, reset to 0 above, is.
      if (this.loaded && this.positionMs === 0) this.markPlayed();
    });
  }

  private markPlayed(): void {
    const item = this.currentItem();
    if (item !== null) this.played.push(item.tag.id);
  }

  async pause(): Promise<void> {
    this.setState(false, this.state.processingState);
    this.positionStream.emit(this.positionMs);
  }

  async stop(): Promise<void> {
    // Sequence, index and position stay, so `load()` can pick up at the same place.
    this.loaded = false;
    this.setState(false, "idle");
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.currentIndex) {
      this.currentIndex = index;
      this.playbackEventStream.emit({ currentIndex: index, processingState: this.state.processingState });
    }
    this.positionMs = positionMs;
    // Leaving "completed" matters for the next `play()`, which would otherwise go back to 0
    // instead of the sought position.
    if (this.state.processingState === "completed") this.setState(this.state.playing, "ready");
    this.positionStream.emit(this.positionMs);
    if (this.state.playing && this.loaded && positionMs === 0) this.markPlayed();
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stop();
  }

  /**
   * Moves the virtual clock by `ms` of playing time, item after item, emitting positions
   * every 20 ms; lets pending promises run between ticks so the player's handlers can act.
   */
  async advance(ms: number): Promise<void> {
    let left = ms;
    while (left > 0) {
      // `advance(50)` runs steps of 20, 20 and 10 ms.
      const step = Math.min(TICK_MS, left);
      left -= step;
      if (this.state.playing && this.loaded) this.tick(step);
      await flushPromises();
    }
  }

  private tick(step: number): void {
    const item = this.currentItem();
    if (item === null) return;
    const length = this.lengthOf(item);
    // At speed 2 a 20 ms step moves 40 ms. The position stops at the item's end, and what is left
    // of the step is not carried into the next item.
    this.positionMs = Math.min(length, this.positionMs + step * this.speed);
    this.sinceTick += step;
    if (this.positionMs < length) {
      if (this.sinceTick >= TICK_MS) {
        this.sinceTick = 0;
        this.positionStream.emit(this.positionMs);
      }
      return;
    }
    const next = (this.currentIndex ?? 0) + 1;
    if (next >= this.sequence.length) {
      // The index stays on the last item and the position at its end.
      this.setState(false, "completed");
      return;
    }
    const nextItem = this.sequence[next];
    this.currentIndex = next;
    this.positionMs = 0;
    if (this.failingUris.has(nextItem.uri)) {
      this.loaded = false;
      this.playbackEventStream.emit({ currentIndex: next, processingState: "loading" });
      // Emitted while the state still says playing; the drop to idle below then settles `play()`.
      this.playbackErrorStream.emit(
        new AudioPlaybackError(`Cannot load ${nextItem.uri}`, nextItem.uri, "load"),
      );
      this.setState(false, "idle");
      return;
    }
    // Moving to the next item leaves the player state unchanged, so `setState` would emit nothing;
    // the new index is announced directly.
    this.playbackEventStream.emit({ currentIndex: next, processingState: this.state.processingState });
    this.markPlayed();
    this.positionStream.emit(0);
  }

  /** Fails the item being played now, as a dropped stream does. */
  failNow(): void {
    // Only reports the error: state and position stay as they are, and a pending `play()` stays
    // pending.
    const item = this.currentItem();
    this.playbackErrorStream.emit(new AudioPlaybackError("Stream failed", item?.uri ?? null, "play"));
  }
}

/** Lets every promise continuation already queued run, chained awaits included. */
export function flushPromises(): Promise<void> {
  // Node runs a `setImmediate` callback only once the microtask queue is empty, including
  // continuations queued by other continuations.
  return new Promise((resolve) => setImmediate(resolve));
}
