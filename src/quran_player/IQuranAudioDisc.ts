/** Whatever the recitation player has loaded: a recitation, a single word or a surah introduction. */
export abstract class IQuranAudioDisc {
  constructor(readonly id: string) {}
}
