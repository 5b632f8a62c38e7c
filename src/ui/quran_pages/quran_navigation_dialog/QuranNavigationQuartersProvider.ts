import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import type { AyahJuzaHizbItem } from "../../../data/models/AyahJuzaHizbItem";
import { JuzaHizbType } from "../../../data/models/JuzaHizbItem";
import type { JuzaHizbItemWithAyahText } from "../../../data/models/JuzaHizbItemWithAyahText";
import { JuzaHizbRepository } from "../../../data/repository/JuzaHizbRepository";
import { ChangeNotifier, ValueNotifier } from "../../../utils/ChangeNotifier";
import { JuzaWithGroupedHizb } from "./JuzaWithGroupedHizb";

/** The marks in reading order, each juz start opening a group; marks before the first juz start are dropped. */
export function groupByJuza(rows: readonly JuzaHizbItemWithAyahText[]): JuzaWithGroupedHizb[] {
  const groups: JuzaWithGroupedHizb[] = [];
  let open: JuzaWithGroupedHizb | null = null;
  for (const row of rows) {
    if (row.type === JuzaHizbType.juza) {
      open = new JuzaWithGroupedHizb(row, []);
      groups.push(open);
    } else {
      open?.hizbList.push(row);
    }
  }
  return groups;
}

/** The quarter page of the navigation dialog: the 30 juz with their marks, loaded once per opening. */
export class QuranNavigationQuartersProvider extends ChangeNotifier {
  defaultTranslationId = 1;
  initialScrollIndex = 0;
  readonly juzGroups = new ValueNotifier<readonly JuzaWithGroupedHizb[] | null>(null);
  /** Set when the marks could not be read; the page says so. */
  loadFailed = false;

  constructor(readonly initialScrollJuzaHizb: AyahJuzaHizbItem | null) {
    super();
    this.init().catch((error: unknown) => {
      console.error("The juz list could not be loaded", error);
      this.loadFailed = true;
      this.notifyListeners();
    });
  }

  private async init(): Promise<void> {
    this.defaultTranslationId = await DAO_TB_Translations.getDefaultTranslationId();
    const groups = groupByJuza(await JuzaHizbRepository.getAllWithAyahText(this.defaultTranslationId));
    if (this.isDisposed) return;
    const wanted = this.initialScrollJuzaHizb;
    if (wanted !== null) {
      this.initialScrollIndex = Math.max(
        0,
        groups.findIndex((g) => g.juza.value === wanted.juzaNumber),
      );
    }
    this.juzGroups.value = groups;
  }

  /** Whether a mark is the one the dialog was opened at (tinted). */
  isInitialMark(mark: JuzaHizbItemWithAyahText): boolean {
    const wanted = this.initialScrollJuzaHizb?.juzaHizbItem;
    return (
      wanted !== undefined && wanted.surahNumber === mark.surahNumber && wanted.ayahNumber === mark.ayahNumber
    );
  }

  override dispose(): void {
    this.juzGroups.dispose();
    super.dispose();
  }
}
