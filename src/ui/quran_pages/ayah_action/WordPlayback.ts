import type { QuranAudioPlayer } from "../../../quran_player/QuranAudioPlayer";

/** Which of a word's two sounds the player is playing or loading now, or null. */
export function playingWordSound(player: QuranAudioPlayer): "pronounce" | "reciter" | null {
  if (!player.isPlayingOrLoading()) return null;
  if (player.isSingleWordPronounceDisc) return "pronounce";
  return player.isSingleWordReciterDisc ? "reciter" : null;
}
