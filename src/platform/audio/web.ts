import { files } from "../files";
import { Emitter } from "./Emitter";
import {
  AudioPlaybackError,
  POSITION_MIN_PERIOD_MS,
  flattenSource,
  type AudioEngine,
  type AudioSource,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
  type SequenceItem,
  type SetSourceOptions,
} from "./index";

/** How close to an item's end (in real time) the handover is timed by timers rather than the poll. */
const HANDOVER_LEAD_MS = 40;
/** The first guess at how long an element takes from `play()` to sound; then learnt from each handover. */
const INITIAL_STARTUP_MS = 30;
const MAX_STARTUP_MS = 120;
/** How far the position is run on from the element's last clock reading (its readings come in steps). */
const MAX_EXTRAPOLATION_MS = 100;
const FILE_SCHEME = "file://";
/** A silent WAV of one sample, played once inside a gesture to unlock the elements. */
const SILENCE = "data:audio/wav;base64,UklGRiYAAABXQVZFZm10IBAAAAABAAEAQB8AAIA+AAACABAAZGF0YQIAAAAAAA==";

/** One measured handover from an item to the next, for the benchmark: performance.now() times. */
export interface Handover {
  readonly fromIndex: number;
  /** When the ending item reached its end (estimated from its clock at the last poll). */
  readonly endedAt: number;
  /** When the next item's audio started to advance (estimated from its clock at its first poll). */
  readonly startedAt: number;
}

/**
 * The audio engine on two `HTMLAudioElement`s: the current item plays in one while the next
 * item is loaded in the other, so that one ayah runs into the next without a gap a listener
 * hears. While playing, the position is read on every animation frame (`timeupdate` is far
 * too coarse for word highlighting), clip ends are enforced from that poll (and from
 * `timeupdate` when the page is hidden and frames stop), and the next item is started by a
 * timer set for the moment the current one ends.
 */
export class WebAudioEngine implements AudioEngine {
  readonly playerStateStream = new Emitter<PlayerState>(true);
  readonly playbackEventStream = new Emitter<PlaybackEvent>();
  readonly playbackErrorStream = new Emitter<AudioPlaybackError>();
  readonly positionStream = new Emitter<number>();
  /** The handovers measured since the source was set. */
  readonly handovers: Handover[] = [];

  sequence: SequenceItem[] = [];
  currentIndex: number | null = null;
  speed = 1;

  private readonly elements: [HTMLAudioElement, HTMLAudioElement];
  private active = 0;
  /** The sequence index whose item the other element holds, ready or loading. */
  private standbyIndex: number | null = null;
  private state: PlayerState = { playing: false, processingState: "idle" };
  private loaded = false;
  private pendingPositionMs = 0;
  private currentDurationMs: number | null = null;
  /** Bumped by every change of source or item: work of an older one is dropped. */
  private serial = 0;
  private frame: number | null = null;
  private handoverTimer: ReturnType<typeof setTimeout> | null = null;
  private earlyStartTimer: ReturnType<typeof setTimeout> | null = null;
  /** The next item was started ahead of the current one's end, to sound right at it. */
  private earlyStart: { index: number; calledAt: number } | null = null;
  private startupMs = INITIAL_STARTUP_MS;
  private clock = { element: null as HTMLAudioElement | null, rawMs: 0, at: 0, reportedMs: 0 };
  private lastPositionAt = -Infinity;
  private playWaiters: (() => void)[] = [];
  private readonly objectUrls = new Map<string, string>();
  private pendingHandover: { fromIndex: number; endedAt: number; startMs: number; calledAt: number } | null =
    null;
  private unlocked = false;

  constructor() {
    this.elements = [this.makeElement(0), this.makeElement(1)];
  }

  private makeElement(slot: number): HTMLAudioElement {
    const element = new Audio();
    element.preload = "auto";
    element.addEventListener("ended", () => {
      if (slot === this.active && this.state.playing) this.handOver();
    });
    element.addEventListener("timeupdate", () => {
      if (slot === this.active && this.state.playing && this.frame === null) this.poll();
    });
    element.addEventListener("waiting", () => {
      if (slot === this.active && this.state.playing) this.setState(true, "buffering");
    });
    element.addEventListener("playing", () => {
      if (slot === this.active && this.state.playing) this.setState(true, "ready");
    });
    element.addEventListener("error", () => {
      if (slot !== this.active || !this.state.playing) return;
      this.fail(new AudioPlaybackError(`Cannot play ${this.currentItem()?.uri ?? ""}`, element.src, "play"));
    });
    return element;
  }

  get playerState(): PlayerState {
    return this.state;
  }

  get durationMs(): number | null {
    return this.loaded ? this.currentDurationMs : null;
  }

  get positionMs(): number {
    const item = this.currentItem();
    if (!this.loaded || item === null) return this.pendingPositionMs;
    return Math.max(0, this.fileClockMs() - (item.startMs ?? 0));
  }

  /**
   * The playing element's position in its file. The element's clock moves in steps (tens of
   * milliseconds on some audio outputs), so between readings it is run on with real time while
   * playing, never backwards; a seek or another element starts it afresh.
   */
  private fileClockMs(): number {
    const element = this.activeElement();
    const raw = element.currentTime * 1000;
    const now = performance.now();
    const clock = this.clock;
    if (clock.element !== element || raw < clock.rawMs - 1 || raw - clock.reportedMs > 250) {
      this.clock = { element, rawMs: raw, at: now, reportedMs: raw };
      return raw;
    }
    if (raw !== clock.rawMs) {
      clock.rawMs = raw;
      clock.at = now;
    }
    const running = this.state.playing && !element.paused;
    const estimate = running
      ? clock.rawMs + Math.min(now - clock.at, MAX_EXTRAPOLATION_MS) * this.speed
      : raw;
    clock.reportedMs = Math.max(clock.reportedMs, estimate);
    return clock.reportedMs;
  }

  private resetClock(): void {
    this.clock = { element: null, rawMs: 0, at: 0, reportedMs: 0 };
  }

  private activeElement(): HTMLAudioElement {
    return this.elements[this.active];
  }

  private standbyElement(): HTMLAudioElement {
    return this.elements[1 - this.active];
  }

  private currentItem(): SequenceItem | null {
    return this.currentIndex === null ? null : (this.sequence[this.currentIndex] ?? null);
  }

  private setState(playing: boolean, processingState: ProcessingState): void {
    if (this.state.playing === playing && this.state.processingState === processingState) return;
    const wasPlaying = this.state.playing;
    this.state = { playing, processingState };
    this.playerStateStream.emit(this.state);
    this.playbackEventStream.emit({ currentIndex: this.currentIndex, processingState });
    if (playing && !wasPlaying) this.startPolling();
    if (!playing) {
      this.stopPolling();
      if (wasPlaying) this.releasePlayWaiters();
    }
  }

  private releasePlayWaiters(): void {
    const waiters = this.playWaiters;
    this.playWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** A downloaded recording is read from the documents folder into a blob the element can play. */
  private async playableUrl(uri: string): Promise<string> {
    if (!uri.startsWith(FILE_SCHEME)) return uri;
    const known = this.objectUrls.get(uri);
    if (known !== undefined) return known;
    const bytes = await files().readBytes(uri.slice(FILE_SCHEME.length));
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: "audio/mpeg" }));
    this.objectUrls.set(uri, url);
    return url;
  }

  private releaseObjectUrls(): void {
    for (const url of this.objectUrls.values()) URL.revokeObjectURL(url);
    this.objectUrls.clear();
  }

  /** Loads an item into an element at a clip-relative position; answers the item's duration. */
  private async loadInto(
    element: HTMLAudioElement,
    item: SequenceItem,
    positionMs: number,
  ): Promise<number | null> {
    const url = await this.playableUrl(item.uri);
    if (element.src !== url || element.error !== null) {
      element.src = url;
      element.load();
    }
    if (element.readyState < HTMLMediaElement.HAVE_METADATA) await waitForMetadata(element, item.uri);
    element.playbackRate = this.speed;
    const startMs = item.startMs ?? 0;
    const target = (startMs + positionMs) / 1000;
    if (Math.abs(element.currentTime - target) > 0.001) element.currentTime = target;
    if (element === this.activeElement()) this.resetClock();
    const fileMs = Number.isFinite(element.duration) ? element.duration * 1000 : null;
    const endMs = item.endMs ?? fileMs;
    return endMs === null ? null : Math.max(0, endMs - startMs);
  }

  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    for (const element of this.elements) {
      if (element.src !== "") continue;
      element.src = SILENCE;
      element.play().then(
        () => element.pause(),
        () => undefined,
      );
    }
  }

  async setAudioSource(source: AudioSource, options: SetSourceOptions = {}): Promise<number | null> {
    const serial = ++this.serial;
    this.setState(false, "idle");
    for (const element of this.elements) element.pause();
    this.releaseObjectUrls();
    this.handovers.length = 0;
    this.sequence = flattenSource(source);
    this.currentIndex = this.sequence.length === 0 ? null : (options.initialIndex ?? 0);
    this.pendingPositionMs = options.initialPositionMs ?? 0;
    this.loaded = false;
    this.standbyIndex = null;
    this.currentDurationMs = null;
    if (options.preload === false || this.currentIndex === null) return null;
    return this.loadCurrent(serial);
  }

  private async loadCurrent(serial: number): Promise<number | null> {
    const item = this.currentItem();
    if (item === null) return null;
    this.setState(this.state.playing, "loading");
    try {
      const duration = await this.loadInto(this.activeElement(), item, this.pendingPositionMs);
      if (serial !== this.serial) return duration;
      this.currentDurationMs = duration;
      this.loaded = true;
      this.setState(this.state.playing, "ready");
      this.preloadNext();
      return duration;
    } catch (error) {
      if (serial === this.serial) this.setState(false, "idle");
      throw error;
    }
  }

  async load(): Promise<number | null> {
    return this.loadCurrent(this.serial);
  }

  private preloadNext(): void {
    const next = (this.currentIndex ?? 0) + 1;
    const item = this.sequence[next];
    if (item === undefined || this.standbyIndex === next) return;
    this.standbyIndex = next;
    const serial = this.serial;
    this.loadInto(this.standbyElement(), item, 0).catch(() => {
      // The handover finds the element failed and reports it then.
      if (serial === this.serial && this.standbyIndex === next) this.standbyIndex = null;
    });
  }

  async play(): Promise<void> {
    if (this.currentItem() === null || this.state.playing) return;
    if (!this.loaded) await this.loadCurrent(this.serial);
    const element = this.activeElement();
    element.playbackRate = this.speed;
    if (this.state.processingState === "completed") {
      element.currentTime = (this.currentItem()?.startMs ?? 0) / 1000;
      this.resetClock();
    }
    const ended = new Promise<void>((resolve) => this.playWaiters.push(resolve));
    this.setState(true, "ready");
    try {
      await element.play();
    } catch (error) {
      // A pause or a new source interrupted the start: playing simply ended.
      if (error instanceof DOMException && error.name === "AbortError") return;
      this.setState(false, this.loaded ? "ready" : "idle");
      const refused = error instanceof DOMException && error.name === "NotAllowedError";
      throw new AudioPlaybackError(
        refused ? "The browser refused to start audio" : `Cannot play: ${String(error)}`,
        this.currentItem()?.uri ?? null,
        refused ? "refused" : "play",
      );
    }
    return ended;
  }

  async pause(): Promise<void> {
    this.clearHandoverTimer();
    for (const element of this.elements) element.pause();
    this.rewindEarlyStart();
    this.setState(false, this.state.processingState === "completed" ? "completed" : this.loadedState());
    this.positionStream.emit(this.positionMs);
  }

  private loadedState(): ProcessingState {
    return this.loaded ? "ready" : "idle";
  }

  async stop(): Promise<void> {
    this.serial++;
    this.clearHandoverTimer();
    this.pendingPositionMs = this.positionMs;
    for (const element of this.elements) element.pause();
    this.earlyStart = null;
    this.loaded = false;
    this.standbyIndex = null;
    this.setState(false, "idle");
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.clearHandoverTimer();
    const target = index ?? this.currentIndex;
    if (target === null || this.sequence[target] === undefined) return;
    const wasPlaying = this.state.playing;
    this.rewindEarlyStart();
    if (target !== this.currentIndex) {
      this.serial++;
      this.activeElement().pause();
      this.currentIndex = target;
      this.pendingPositionMs = positionMs;
      this.playbackEventStream.emit({ currentIndex: target, processingState: this.state.processingState });
      if (this.standbyIndex === target) this.active = 1 - this.active;
      this.standbyIndex = null;
      if (!this.loaded) return;
      await this.loadCurrent(this.serial);
      if (wasPlaying)
        await this.activeElement()
          .play()
          .catch((error: unknown) => this.failPlay(error));
    } else if (this.loaded) {
      const item = this.sequence[target];
      this.activeElement().currentTime = ((item.startMs ?? 0) + positionMs) / 1000;
      this.resetClock();
      if (this.state.processingState === "completed") this.setState(false, "ready");
    } else {
      this.pendingPositionMs = positionMs;
    }
    this.positionStream.emit(positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    for (const element of this.elements) element.playbackRate = speed;
  }

  async dispose(): Promise<void> {
    await this.stop();
    for (const element of this.elements) {
      element.removeAttribute("src");
      element.load();
    }
    this.releaseObjectUrls();
    this.playerStateStream.clear();
    this.playbackEventStream.clear();
    this.playbackErrorStream.clear();
    this.positionStream.clear();
  }

  private startPolling(): void {
    if (this.frame !== null || typeof requestAnimationFrame !== "function") return;
    const step = () => {
      this.frame = null;
      if (!this.state.playing) return;
      this.poll();
      if (this.state.playing && this.frame === null) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopPolling(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.clearHandoverTimer();
  }

  private clearHandoverTimer(): void {
    if (this.handoverTimer !== null) clearTimeout(this.handoverTimer);
    if (this.earlyStartTimer !== null) clearTimeout(this.earlyStartTimer);
    this.handoverTimer = null;
    this.earlyStartTimer = null;
  }

  /** A next item started ahead of a handover that did not come (a pause, a seek) goes back to its start. */
  private rewindEarlyStart(): void {
    const early = this.earlyStart;
    if (early === null) return;
    this.earlyStart = null;
    const standby = this.standbyElement();
    standby.pause();
    standby.currentTime = (this.sequence[early.index]?.startMs ?? 0) / 1000;
  }

  /** Starts the loaded next item so that it sounds when the current one ends. */
  private startNextEarly(): void {
    this.earlyStartTimer = null;
    const next = (this.currentIndex ?? 0) + 1;
    const standby = this.standbyElement();
    if (!this.state.playing || this.standbyIndex !== next || !isPlayable(standby)) return;
    standby.playbackRate = this.speed;
    this.earlyStart = { index: next, calledAt: performance.now() };
    standby.play().catch(() => {
      // The handover starts it again and reports what fails then.
      if (this.earlyStart?.index === next) this.earlyStart = null;
    });
  }

  /** Reads the clock of the playing item: position event, clip end, timer for the handover. */
  private poll(): void {
    const item = this.currentItem();
    if (item === null || !this.loaded) return;
    const element = this.activeElement();
    const now = performance.now();
    const fileMs = this.fileClockMs();
    this.notePendingHandover(now, fileMs);
    const endMs = item.endMs ?? (Number.isFinite(element.duration) ? element.duration * 1000 : null);
    if (endMs !== null) {
      const remaining = (endMs - fileMs) / (this.speed || 1);
      if (remaining <= 0) {
        this.handOver(now + remaining);
        return;
      }
      if (remaining <= HANDOVER_LEAD_MS + this.startupMs && this.handoverTimer === null) {
        const at = now + remaining;
        this.earlyStartTimer = setTimeout(
          () => this.startNextEarly(),
          Math.max(0, remaining - this.startupMs),
        );
        this.handoverTimer = setTimeout(() => {
          this.handoverTimer = null;
          if (this.state.playing) this.handOver(at);
        }, remaining);
      }
    }
    if (now - this.lastPositionAt >= POSITION_MIN_PERIOD_MS - 1) {
      this.lastPositionAt = now;
      this.positionStream.emit(Math.max(0, fileMs - (item.startMs ?? 0)));
    }
  }

  /** At the next item's first poll: when its audio started, from how far its clock has run. */
  private notePendingHandover(now: number, fileMs: number): void {
    const pending = this.pendingHandover;
    if (pending === null) return;
    const ran = (fileMs - pending.startMs) / (this.speed || 1);
    if (ran <= 0) return;
    this.pendingHandover = null;
    const startedAt = now - ran;
    this.handovers.push({ fromIndex: pending.fromIndex, endedAt: pending.endedAt, startedAt });
    const measured = startedAt - pending.calledAt;
    this.startupMs = Math.min(MAX_STARTUP_MS, Math.max(0, 0.7 * this.startupMs + 0.3 * measured));
  }

  /** The current item reached its end: the next one starts at once, or the sequence completes. */
  private handOver(endedAt = performance.now()): void {
    this.clearHandoverTimer();
    const from = this.currentIndex ?? 0;
    const next = from + 1;
    const ending = this.activeElement();
    const nextItem = this.sequence[next];
    if (nextItem === undefined) {
      ending.pause();
      this.setState(false, "completed");
      return;
    }
    const serial = ++this.serial;
    this.currentIndex = next;
    this.pendingPositionMs = 0;
    const standby = this.standbyElement();
    const ready = this.standbyIndex === next && isPlayable(standby);
    const early = this.earlyStart?.index === next ? this.earlyStart : null;
    this.earlyStart = null;
    this.pendingHandover = {
      fromIndex: from,
      endedAt,
      startMs: nextItem.startMs ?? 0,
      calledAt: early?.calledAt ?? performance.now(),
    };
    if (ready) {
      standby.playbackRate = this.speed;
      const started = early !== null && !standby.paused ? Promise.resolve() : standby.play();
      ending.pause();
      this.resetClock();
      this.active = 1 - this.active;
      this.standbyIndex = null;
      this.currentDurationMs = this.durationOfLoaded(nextItem);
      started.catch((error: unknown) => this.failPlay(error));
      this.playbackEventStream.emit({ currentIndex: next, processingState: this.state.processingState });
      this.positionStream.emit(0);
      this.lastPositionAt = performance.now();
      this.preloadNext();
      return;
    }
    ending.pause();
    this.standbyIndex = null;
    this.playbackEventStream.emit({ currentIndex: next, processingState: "loading" });
    this.loaded = false;
    this.loadCurrent(serial)
      .then(() => (serial === this.serial && this.state.playing ? this.activeElement().play() : undefined))
      .catch((error: unknown) => {
        if (serial === this.serial) this.failPlay(error);
      });
  }

  private durationOfLoaded(item: SequenceItem): number | null {
    const element = this.activeElement();
    const fileMs = Number.isFinite(element.duration) ? element.duration * 1000 : null;
    const endMs = item.endMs ?? fileMs;
    return endMs === null ? null : Math.max(0, endMs - (item.startMs ?? 0));
  }

  private failPlay(error: unknown): void {
    if (error instanceof DOMException && error.name === "AbortError") return;
    this.fail(
      error instanceof AudioPlaybackError
        ? error
        : new AudioPlaybackError(`Cannot play: ${String(error)}`, this.currentItem()?.uri ?? null, "play"),
    );
  }

  private fail(error: AudioPlaybackError): void {
    for (const element of this.elements) element.pause();
    this.setState(false, this.loaded ? "ready" : "idle");
    this.playbackErrorStream.emit(error);
  }
}

function isPlayable(element: HTMLAudioElement): boolean {
  return element.error === null && element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
}

/** Waits until the element knows its duration; a load error rejects with the item's address. */
function waitForMetadata(element: HTMLAudioElement, uri: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      element.removeEventListener("loadedmetadata", onLoaded);
      element.removeEventListener("error", onError);
    };
    const onLoaded = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(new AudioPlaybackError(`Cannot load ${uri}`, uri, "load"));
    };
    element.addEventListener("loadedmetadata", onLoaded);
    element.addEventListener("error", onError);
  });
}
