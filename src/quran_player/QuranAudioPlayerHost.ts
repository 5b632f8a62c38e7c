import type { RecitedAyahAndWord } from "../data/models/RecitedAyahAndWord";

/** What the recitation player calls back on the screen that owns it. */
export interface QuranAudioPlayerHost {
  /** At each position event of a recitation: the ayah and the word recited now. */
  onWordRecited(value: RecitedAyahAndWord): void;
  /** After every stop. */
  onClearRecitedHover(): void;
  /** Playing failed; the host tells the user (the message given, or its own). */
  onPlayingError(options?: { customMessage?: string | null }): void;
  /** The stop control of the media controls; the host stops as its own stop button does. */
  onAudioStopClicked(): Promise<void>;
}
