import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { SHP } from "../../../utils/SHP";

/** The settings window's state: whether a tapped word plays its sound, once the stored value is read. */
export class SettingsDialogProvider extends ChangeNotifier {
  autoPlayWordSound = false;

  constructor() {
    super();
    void this._init();
  }

  private async _init(): Promise<void> {
    try {
      this.autoPlayWordSound = await SHP.getAutoPlayWordSound();
    } catch (error) {
      console.warn("reading the word sound setting failed", error);
      return;
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Flips the setting; it changes only once it is stored. */
  async onAutoPlayWordChanged(): Promise<void> {
    const value = !this.autoPlayWordSound;
    await SHP.setAutoPlayWordSound(value);
    this.autoPlayWordSound = value;
    if (!this.isDisposed) this.notifyListeners();
  }
}
