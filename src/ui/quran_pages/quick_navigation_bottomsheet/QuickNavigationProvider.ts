import type { Surah } from "../../../data/models/Surah";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";

/** The quick navigation sheet's choice: the surah shown and its ayah. */
export class QuickNavigationProvider extends ChangeNotifier {
  surah!: Surah;
  selectedAyahId = 1;

  constructor(surah: Surah, ayah: number) {
    super();
    this.setSurah(surah);
    this.selectedAyahId = ayah;
  }

  /** Shows another surah from its first ayah; the caller notifies. */
  setSurah(surah: Surah): void {
    this.surah = surah;
    this.selectedAyahId = 1;
  }

  /** The surah was picked: its ayah box starts again at 1. */
  onSurahPicked(surah: Surah): void {
    this.setSurah(surah);
    this.notifyListeners();
  }

  onAyahPicked(ayah: number): void {
    this.selectedAyahId = ayah;
    this.notifyListeners();
  }
}
