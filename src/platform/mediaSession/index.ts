/**
 * The system's media controls (lock screen, notification, headset keys): what is playing,
 * whether it plays, where it is, and the actions the controls may send back.
 */

export interface MediaMetadata {
  readonly title: string;
  readonly artist: string;
}

export type MediaPlaybackState = "none" | "paused" | "playing";

export interface MediaPositionState {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly speed: number;
}

export type MediaAction =
  "play" | "pause" | "stop" | "nexttrack" | "previoustrack" | "seekto" | "seekforward" | "seekbackward";

/** `seekto` carries the position asked for. */
export type MediaActionHandler = (details: { readonly seekTimeMs?: number }) => void;

export interface MediaSession {
  setMetadata(metadata: MediaMetadata | null): void;
  setPlaybackState(state: MediaPlaybackState): void;
  /** Null clears the position shown. */
  setPositionState(state: MediaPositionState | null): void;
  /** Installs the handlers given; an action given null is no longer offered. */
  setActionHandlers(handlers: Partial<Record<MediaAction, MediaActionHandler | null>>): void;
}

let current: MediaSession | null = null;

export function setMediaSession(session: MediaSession): void {
  current = session;
}

export function mediaSession(): MediaSession {
  if (current === null) throw new Error("No media session installed");
  return current;
}
