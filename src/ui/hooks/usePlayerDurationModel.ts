import { useEffect, useState } from "react";
import { AudioDurationModel } from "../../quran_player/AudioDurationModel";
import type { QuranAudioPlayer } from "../../quran_player/QuranAudioPlayer";
import { DateTimeUtils } from "../../utils/DateTimeUtils";

/** The latest position sample of the loaded audio; zero and zero before the first. */
export function usePlayerDurationModel(player: QuranAudioPlayer): AudioDurationModel {
  const [sample, setSample] = useState(() => AudioDurationModel.of(0, 0));
  useEffect(() => player.listenDurationModel(setSample), [player]);
  return sample;
}

/** A player time as minutes and seconds. */
export function playerTimeText(ms: number): string {
  return DateTimeUtils.formatSecondsToMinAndSec(Math.trunc(ms / 1000));
}
