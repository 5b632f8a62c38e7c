import type { Emitter } from "./Emitter";

/**
 * The audio engine the recitation player drives. A source is a tree (a URI, a clipped span of
 * a URI, a looping child, a concatenation) that the engine flattens into a sequence of items;
 * the sequence index counts items, so every loop of a looping source is its own item. Positions
 * are milliseconds from the start of the current item (from the clip start for a clipped item).
 */

/** What the background controls and the lock screen show for a source. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly playable: boolean;
}

export type AudioSource =
  | { readonly kind: "uri"; readonly uri: string; readonly tag: MediaItem }
  | {
      readonly kind: "clip";
      readonly uri: string;
      /** Null: from the start of the file. */
      readonly startMs: number | null;
      /** Null: to the end of the file. */
      readonly endMs: number | null;
      readonly tag: MediaItem;
    }
  | { readonly kind: "loop"; readonly child: AudioSource; readonly count: number }
  | { readonly kind: "concat"; readonly children: readonly AudioSource[] };

/** One item of the flattened sequence. */
export interface SequenceItem {
  readonly uri: string;
  readonly startMs: number | null;
  readonly endMs: number | null;
  readonly tag: MediaItem;
}

export const AudioSources = {
  uri(uri: string, tag: MediaItem): AudioSource {
    return { kind: "uri", uri, tag };
  },
  clip(uri: string, startMs: number | null, endMs: number | null, tag: MediaItem): AudioSource {
    return { kind: "clip", uri, startMs, endMs, tag };
  },
  loop(child: AudioSource, count: number): AudioSource {
    return { kind: "loop", child, count };
  },
  concat(children: readonly AudioSource[]): AudioSource {
    return { kind: "concat", children };
  },
};

/** The items of a source in play order; a loop of n gives its child's items n times. */
export function flattenSource(source: AudioSource): SequenceItem[] {
  switch (source.kind) {
    case "uri":
      return [{ uri: source.uri, startMs: null, endMs: null, tag: source.tag }];
    case "clip":
      return [{ uri: source.uri, startMs: source.startMs, endMs: source.endMs, tag: source.tag }];
    case "loop": {
      const once = flattenSource(source.child);
      const items: SequenceItem[] = [];
      for (let i = 0; i < Math.max(0, source.count); i++) items.push(...once);
      return items;
    }
    case "concat":
      return source.children.flatMap(flattenSource);
  }
}

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** A change of the current item or of the processing state. */
export interface PlaybackEvent {
  readonly currentIndex: number | null;
  readonly processingState: ProcessingState;
}

/** A failure to load or play an item, reported on the playback events' error channel. */
export class AudioPlaybackError extends Error {
  constructor(
    message: string,
    readonly uri: string | null,
    readonly reason: "load" | "play" | "refused",
  ) {
    super(message);
    this.name = "AudioPlaybackError";
  }
}

export interface SetSourceOptions {
  /** Load the initial item now (the returned promise waits for it). Default true. */
  readonly preload?: boolean;
  readonly initialIndex?: number;
  readonly initialPositionMs?: number | null;
}

export interface AudioEngine {
  /**
   * Replaces the sequence and moves to the initial item (idle, not playing). With preload,
   * waits until that item can play and answers its duration; a load failure rejects (and is
   * not also reported on the error channel).
   */
  setAudioSource(source: AudioSource, options?: SetSourceOptions): Promise<number | null>;
  /** Loads the current item again at the current position (after `stop`). */
  load(): Promise<number | null>;
  /**
   * Starts playing. The promise settles when playing ends (pause, stop, the end of the
   * sequence); it rejects when the platform refuses to play (audio not started by a gesture)
   * or the item fails to play.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playing and releases the loaded item (idle); the sequence is kept. */
  stop(): Promise<void>;
  /** Moves to the position (ms, clip-relative) of item `index`, or of the current item. */
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
  /**
   * Called synchronously inside a tap's handler, before anything is awaited: a platform that
   * lets audio start only from a gesture then lets this engine start later.
   */
  unlock?(): void;

  readonly playerState: PlayerState;
  /** Null without a sequence. */
  readonly currentIndex: number | null;
  /** The current item's duration (a clip's length), null until known. */
  readonly durationMs: number | null;
  readonly positionMs: number;
  readonly speed: number;
  readonly sequence: readonly SequenceItem[];

  /** Player state; replays the last state to a new listener. */
  readonly playerStateStream: Emitter<PlayerState>;
  readonly playbackEventStream: Emitter<PlaybackEvent>;
  /** The error channel of the playback events. */
  readonly playbackErrorStream: Emitter<AudioPlaybackError>;
  /** Positions every 16 to 50 ms while playing, and after each seek and pause. */
  readonly positionStream: Emitter<number>;
}

/** The shortest and the longest period of the position stream while playing. */
export const POSITION_MIN_PERIOD_MS = 16;
export const POSITION_MAX_PERIOD_MS = 50;

let current: (() => AudioEngine) | null = null;

/** Installs the factory of audio engines (one engine per player). */
export function setAudioEngineFactory(factory: () => AudioEngine): void {
  current = factory;
}

export function createAudioEngine(): AudioEngine {
  if (current === null) throw new Error("No audio engine installed");
  return current();
}
