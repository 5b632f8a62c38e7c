/** What the ayah action sheet asks its opener to do; the analytics event name is formed from `name`. */
export class AyahUserActions {
  /**
   * Each action is a single shared instance, so callers can compare actions by identity. The text
   * passed in ends up in the analytics event name, so changing it changes the event.
   */
  static readonly TransTafsir = new AyahUserActions("TransTafsir");
  static readonly LAST_READ = new AyahUserActions("LAST_READ");
  static readonly NOTE = new AyahUserActions("NOTE");
  static readonly PLAY_AYAH = new AyahUserActions("PLAY_AYAH");
  static readonly PLAY_UNTIL_MUSHAF = new AyahUserActions("PLAY_UNTIL_MUSHAF");
  static readonly PLAY_ON_SWIPE = new AyahUserActions("PLAY_ON_SWIPE");
  static readonly PLAY_CUSTOM = new AyahUserActions("PLAY_CUSTOM");

  /**
   * Must stay below the constants: static fields are initialised in order, and an earlier list
   * would hold undefined.
   */
  static readonly values: readonly AyahUserActions[] = [
    AyahUserActions.TransTafsir,
    AyahUserActions.LAST_READ,
    AyahUserActions.NOTE,
    AyahUserActions.PLAY_AYAH,
    AyahUserActions.PLAY_UNTIL_MUSHAF,
    AyahUserActions.PLAY_ON_SWIPE,
    AyahUserActions.PLAY_CUSTOM,
  ];

  /**
   * Private, so the constants above are the only instances.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `AyahUserActions.${this.name}`;
  }
}
