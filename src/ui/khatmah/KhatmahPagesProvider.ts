import type { KhatmahModel } from "../../data/models/KhatmahModel";
import { KhatmahRepository } from "../../data/repository/KhatmahRepository";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { SHP } from "../../utils/SHP";

/** The page shown after deleting the one at `deleted`: the page before it, else the first. */
export function pageAfterDelete(deleted: number, remaining: number): number {
  const before = deleted - 1;
  return before >= 0 && before < remaining ? before : 0;
}

/**
 * The plans shown one page each (the plan sheet's cards, the plan details screen's pages): the page
 * in view is the selected plan, and a deleted plan leaves the page before it.
 */
export abstract class KhatmahPagesProvider extends ChangeNotifier {
  plans: readonly KhatmahModel[] = [];
  pageIndex = 0;

  abstract reloadData(): Promise<void>;

  /** Turning to another page selects its plan. */
  async changePage(index: number): Promise<void> {
    const plan = this.plans[index];
    if (plan === undefined || index === this.pageIndex) return;
    this.pageIndex = index;
    this.notifyListeners();
    await SHP.setSelectedKhatmahId(plan.id);
  }

  /** Deletes the plan (its group, mark and reminders with it) and shows the page before it, or the first. */
  async deletePlan(plan: KhatmahModel): Promise<void> {
    const deleted = this.pageIndex;
    await KhatmahRepository.deleteKhatmah(plan);
    await this.reloadData();
    this.pageIndex = pageAfterDelete(deleted, this.plans.length);
    const selected = this.plans[this.pageIndex];
    if (selected !== undefined) await SHP.setSelectedKhatmahId(selected.id);
    this.notifyListeners();
  }
}
