import type {
  MediaAction,
  MediaActionHandler,
  MediaMetadata,
  MediaPlaybackState,
  MediaPositionState,
  MediaSession,
} from "./index";

/** Keeps what the controls would show, and sends actions as a control would. */
export class FakeMediaSession implements MediaSession {
  metadata: MediaMetadata | null = null;
  playbackState: MediaPlaybackState = "none";
  positionState: MediaPositionState | null = null;
  readonly handlers = new Map<MediaAction, MediaActionHandler>();

  setMetadata(metadata: MediaMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(state: MediaPositionState | null): void {
    this.positionState = state;
  }

  setActionHandlers(handlers: Partial<Record<MediaAction, MediaActionHandler | null>>): void {
    for (const [action, handler] of Object.entries(handlers) as [MediaAction, MediaActionHandler | null][]) {
      if (handler === null) this.handlers.delete(action);
      else this.handlers.set(action, handler);
    }
  }

  /** Sends an action from the controls; false when no handler is installed for it. */
  send(action: MediaAction, details: { seekTimeMs?: number } = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.(details);
    return handler !== undefined;
  }
}
