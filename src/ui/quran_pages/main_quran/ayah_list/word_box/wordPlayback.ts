import type { TB_Reader } from "../../../../../data/entity/TB_Reader";
import type { AyahPosition } from "../../../../../data/models/AyahPosition";
import type { Word } from "../../../../../data/models/Word";
import { pronunciationGlyphIds, pronunciationWordNumber } from "./WordBoxLogic";

/** What the word box asks of the recitation player. */
export interface WordPlayer {
  readonly isSingleWordDisc: boolean;
  /** A word cut from a reciter's recitation is loaded (not the server's pronunciation of one). */
  readonly isSingleWordReciterDisc: boolean;
  readonly currentReciter: TB_Reader | null;
  isPlayingOrLoadingOrPaused(): boolean;
  startPlayer_SingleWord(
    position: AyahPosition,
    onComplete: () => void,
    reader: TB_Reader,
    wordId: number,
  ): Promise<void>;
  startPlayer_pronounceWordSound(
    ayahNumber: number,
    glyphIds: readonly number[],
    surahNumber: number,
    wordId: number,
    wordNumber: number,
  ): Promise<void>;
}

function logFailure(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => console.error(`${what} failed`, error));
}

/** Plays the word cut from the word reciter's recitation of its ayah; nothing without a word reciter. */
export async function startPlaySingleWord(
  player: WordPlayer,
  word: Word,
  position: AyahPosition,
  wordReader: () => Promise<TB_Reader | null>,
): Promise<void> {
  const reader = await wordReader();
  if (reader === null) return;
  await player.startPlayer_SingleWord(position, () => {}, reader, word.wordId);
}

/** Plays the content server's pronunciation of the word. */
export function playWordPronunciation(
  player: WordPlayer,
  word: Word,
  ayahWords: readonly Word[],
  position: AyahPosition,
): void {
  logFailure(
    player.startPlayer_pronounceWordSound(
      position.ayahId,
      pronunciationGlyphIds(word),
      position.surahId,
      word.wordId,
      pronunciationWordNumber(ayahWords, word.wordId),
    ),
    "Pronouncing the word",
  );
}
