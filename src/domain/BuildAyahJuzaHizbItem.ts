import { AyahJuzaHizbItem } from "../data/models/AyahJuzaHizbItem";
import { JuzaHizbType, type JuzaHizbItem } from "../data/models/JuzaHizbItem";

/** Turns the mark that begins at an ayah into the juz-and-hizb label of that ayah. */
export class BuildAyahJuzaHizbItem {
  /**
   * Fills the mark's `parentValue` from its parent row; the juz number is the parent's
   * value for a hizb start, else the grandparent's (a juz start); 0 when a row is missing.
   */
  static start(allMarks: readonly JuzaHizbItem[], mark: JuzaHizbItem): AyahJuzaHizbItem {
    const byId = (id: number | null) => (id === null ? undefined : allMarks.find((m) => m.id === id));
    const parent = byId(mark.parentId);
    if (parent !== undefined) mark.parentValue = parent.value;
    let juzaNumber: number;
    if (mark.type === JuzaHizbType.hizb) {
      juzaNumber = mark.parentValue ?? 0;
    } else {
      juzaNumber = parent === undefined ? 0 : (byId(parent.parentId)?.value ?? 0);
    }
    return new AyahJuzaHizbItem(juzaNumber, mark);
  }
}
