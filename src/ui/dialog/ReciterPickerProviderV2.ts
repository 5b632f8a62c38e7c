import type { TB_Reader } from "../../data/entity/TB_Reader";
import { ReciterModel } from "../../data/models/ReciterModel";
import { buildRegExpOfHoverText_notExact } from "../../data/models/SearchPatterns";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { SHP } from "../../utils/SHP";
import {
  ItemPositionsListener,
  type ItemPositionsNotifier,
} from "../widget/scrollable_positioned_list/ItemPositionsListener";
import { ItemScrollController } from "../widget/scrollable_positioned_list/ItemScrollController";

/**
 * The row the stripes are counted from: two before the current reciter's place in the list as
 * given (one when it is second, its own place when first), -1 when it is not offered.
 */
export function reciterStartIndex(readers: readonly TB_Reader[], selectedId: number): number {
  const position = readers.findIndex((r) => r.ID === selectedId);
  if (position - 2 >= 0) return position - 2;
  if (position - 1 >= 0) return position - 1;
  return position;
}

function flagFirst(a: boolean, b: boolean): number {
  return a === b ? 0 : a ? -1 : 1;
}

/** The reciters of one open picker: loaded with the stored favourites, sorted, searched and starred. */
export class ReciterPickerProviderV2 extends ChangeNotifier {
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener: ItemPositionsNotifier = ItemPositionsListener.create();
  searchText: string | null = null;
  fullList: ReciterModel[] = [];
  shownList: ReciterModel[] = [];
  favoriteIds: number[] = [];
  /** Set when the reciters or the favourites could not be read or stored. */
  failed = false;

  constructor(
    readonly readers: readonly TB_Reader[],
    readonly selectedId: number,
  ) {
    super();
    void this.loadReciterList();
  }

  private async loadReciterList(): Promise<void> {
    try {
      this.favoriteIds = await SHP.getFavoriteReciters();
    } catch (error: unknown) {
      console.error("The favourite reciters could not be read", error);
      this.failed = true;
    }
    const list = this.readers.map((r) => new ReciterModel(r, this.favoriteIds.includes(r.ID)));
    this.sortReciterList(list);
    this.fullList = list;
    this.shownList = list;
    this.notifyListeners();
  }

  /** Favourites first, then the current reciter, then those with word timing, then by name. */
  sortReciterList(list: ReciterModel[]): void {
    list.sort((a, b) => {
      const byFavorite = flagFirst(a.isFavorite, b.isFavorite);
      if (byFavorite !== 0) return byFavorite;
      const bySelected = flagFirst(a.reader.ID === this.selectedId, b.reader.ID === this.selectedId);
      if (bySelected !== 0) return bySelected;
      const byTiming = flagFirst(a.reader.haveWordTiming === 1, b.reader.haveWordTiming === 1);
      if (byTiming !== 0) return byTiming;
      const an = a.reader.getTheName();
      const bn = b.reader.getTheName();
      return an < bn ? -1 : an > bn ? 1 : 0;
    });
  }

  /** Keeps the reciters whose name holds the letter-tolerant pattern of the text; empty keeps all. */
  filterList(text: string): void {
    this.searchText = text;
    if (text === "") {
      this.shownList = this.fullList;
    } else {
      const pattern = buildRegExpOfHoverText_notExact(text);
      this.shownList = this.fullList.filter((m) => pattern.test(m.reader.getTheName()));
    }
    this.sortReciterList(this.shownList);
    this.notifyListeners();
  }

  /** Stars or unstars a reciter and stores the favourites; the row keeps its place until the next sort. */
  async onFavoriteClicked(model: ReciterModel): Promise<void> {
    const before = this.favoriteIds;
    model.isFavorite = !model.isFavorite;
    if (model.isFavorite) {
      this.favoriteIds = [...before, model.reader.ID];
    } else {
      const at = before.indexOf(model.reader.ID);
      this.favoriteIds = at < 0 ? before : [...before.slice(0, at), ...before.slice(at + 1)];
    }
    this.notifyListeners();
    try {
      await SHP.setFavoriteReciters(this.favoriteIds);
      this.failed = false;
    } catch (error: unknown) {
      // What is shown stays what is stored.
      console.error("The favourite reciters could not be stored", error);
      model.isFavorite = !model.isFavorite;
      this.favoriteIds = before;
      this.failed = true;
    }
    this.notifyListeners();
  }
}
