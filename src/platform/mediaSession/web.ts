import type {
  MediaAction,
  MediaActionHandler,
  MediaMetadata,
  MediaPlaybackState,
  MediaPositionState,
  MediaSession,
} from "./index";

/** The Media Session API; a browser without it shows no controls and nothing fails. */
export class WebMediaSession implements MediaSession {
  private get session(): globalThis.MediaSession | null {
    return typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : null;
  }

  setMetadata(metadata: MediaMetadata | null): void {
    const session = this.session;
    if (session === null) return;
    session.metadata =
      metadata === null ? null : new window.MediaMetadata({ title: metadata.title, artist: metadata.artist });
  }

  setPlaybackState(state: MediaPlaybackState): void {
    const session = this.session;
    if (session !== null) session.playbackState = state;
  }

  setPositionState(state: MediaPositionState | null): void {
    const session = this.session;
    if (session === null || typeof session.setPositionState !== "function") return;
    try {
      if (state === null || state.durationMs <= 0) session.setPositionState();
      else
        session.setPositionState({
          duration: state.durationMs / 1000,
          position: Math.min(state.positionMs, state.durationMs) / 1000,
          playbackRate: state.speed,
        });
    } catch {
      // A position the browser rejects (a duration it has not settled yet) is simply not shown.
    }
  }

  setActionHandlers(handlers: Partial<Record<MediaAction, MediaActionHandler | null>>): void {
    const session = this.session;
    if (session === null) return;
    for (const [action, handler] of Object.entries(handlers) as [MediaAction, MediaActionHandler | null][]) {
      try {
        session.setActionHandler(
          action,
          handler === null
            ? null
            : (details) =>
                handler({ seekTimeMs: details.seekTime === undefined ? undefined : details.seekTime * 1000 }),
        );
      } catch {
        // An action this browser does not know is not offered.
      }
    }
  }
}
