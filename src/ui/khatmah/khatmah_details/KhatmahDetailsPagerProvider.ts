import { DAO_TB_Surah } from "../../../data/database/dao/DAO_TB_Surah";
import type { KhatmahModel } from "../../../data/models/KhatmahModel";
import type { Surah } from "../../../data/models/Surah";
import { KhatmahRepository } from "../../../data/repository/KhatmahRepository";
import { KhatmahPagesProvider } from "../KhatmahPagesProvider";

/**
 * The plan details screen's state: the plans, one page each, the page in view (whose plan becomes
 * the selected one) and the actions on the plan in view. Disposing it runs the close callback.
 */
export class KhatmahDetailsPagerProvider extends KhatmahPagesProvider {
  surahs: Surah[] = [];
  surahsLoaded = false;
  /** Only the newest load writes the plans. */
  private loadSequence = 0;
  readonly initDone: Promise<void>;

  constructor(
    plans: readonly KhatmahModel[],
    initialIndex: number,
    private readonly onClose: () => void = () => {},
  ) {
    super();
    this.plans = plans;
    this.pageIndex = Math.max(0, Math.min(initialIndex, plans.length - 1));
    this.initDone = this._init();
  }

  private async _init(): Promise<void> {
    this.surahs = await DAO_TB_Surah.findAll_asSurah();
    this.surahsLoaded = true;
    this.notifyListeners();
  }

  get currentKhatmah(): KhatmahModel | null {
    return this.plans[this.pageIndex] ?? null;
  }

  override async reloadData(): Promise<void> {
    const token = ++this.loadSequence;
    await this.initDone;
    const plans = await KhatmahRepository.getAllKhatmahModels(this.surahs);
    if (token !== this.loadSequence || this.isDisposed) return;
    this.plans = plans;
    this.pageIndex = Math.max(0, Math.min(this.pageIndex, plans.length - 1));
    this.notifyListeners();
  }

  /** Starts the plan again; true when it was reset. */
  async resetPlan(plan: KhatmahModel): Promise<boolean> {
    const reset = await KhatmahRepository.resetKhatmah(plan);
    if (reset) await this.reloadData();
    return reset;
  }

  override dispose(): void {
    super.dispose();
    this.onClose();
  }
}
