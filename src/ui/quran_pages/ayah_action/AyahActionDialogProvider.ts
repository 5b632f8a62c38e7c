import { AppDatabase } from "../../../data/database/AppDatabase";
import { DAO_TB_Glyph } from "../../../data/database/dao/DAO_TB_Glyph";
import type { TB_Bookmark } from "../../../data/entity/TB_Bookmark";
import type { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import { TB_Reader } from "../../../data/entity/TB_Reader";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { Bookmark } from "../../../data/models/Bookmark";
import type { Word } from "../../../data/models/Word";
import { BookmarkGroupType, BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import { ChangeNotifier, ValueNotifier } from "../../../utils/ChangeNotifier";
import { SHP } from "../../../utils/SHP";
import { BookmarkGroupCellModel } from "./BookmarkGroupCellModel";

/** Glyph type of a word; type 2 is the ayah-number marker. */
const WORD_GLYPH_TYPE = 1;
const DEFAULT_WORD_RECITER_ID = 2;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One page of the ayah action sheet: the ayah's words with their information, its bookmarks,
 * the bookmark groups, whether it has a note, the selected word and the word reciter.
 */
export class AyahActionDialogProvider extends ChangeNotifier {
  readonly wordReciter = new ValueNotifier<TB_Reader | null>(null);
  words: Word[] = [];
  selectedWordId: number | null;
  hasNote = false;
  /** False until the first load has finished; the page shows nothing of the ayah before. */
  loaded = false;
  /** The text of a failed load, shown on the page instead of its content. */
  loadError: string | null = null;
  ayahBookmarks: Bookmark[] = [];
  singleAndPlanMarks: TB_Bookmark[] = [];
  bookmarkGroups: TB_BookmarkGroup[] = [];
  bookmarkGroupCells: BookmarkGroupCellModel[] = [];
  /** True while a mark is being set or cleared; further taps wait for it. */
  changingMark = false;
  /** The text of a failed mark change, shown on the page until the next change. */
  markError: string | null = null;
  readonly initDone: Promise<void>;

  constructor(
    readonly position: AyahPosition,
    readonly reciterList: readonly TB_Reader[],
    delayMs: number | null,
    wordId: number | null,
    private readonly onDispose: () => void = () => {},
  ) {
    super();
    this.selectedWordId = wordId;
    this.initDone = this._init(delayMs);
  }

  get selectedWord(): Word | null {
    return this.words.find((w) => w.wordId === this.selectedWordId) ?? null;
  }

  selectWord(wordId: number): void {
    this.selectedWordId = wordId;
    this.notifyListeners();
  }

  private async _init(delayMs: number | null): Promise<void> {
    if (delayMs !== null) await sleep(delayMs);
    if (this.isDisposed) return;
    try {
      const db = await AppDatabase.build();
      await this._loadWordList();
      await this._loadBookMarks();
      await this._loadBookmarkGroups();
      this.hasNote =
        (await db.AyahNoteDao.findBySuraAndAyah(this.position.surahId, this.position.ayahId)) !== null;
      const selected = this.selectedWord;
      if (selected !== null && selected.glyphTypeId !== WORD_GLYPH_TYPE) this.selectedWordId = null;
      if (this.selectedWordId === null)
        this.selectedWordId = this.words.find((w) => w.glyphTypeId === WORD_GLYPH_TYPE)?.wordId ?? null;
      let reciterId = await SHP.getWordReciterId();
      if (!TB_Reader.WORD_PRONOUNCE_READER_IDS.includes(reciterId)) reciterId = DEFAULT_WORD_RECITER_ID;
      this.wordReciter.value = this.reciterList.find((r) => r.ID === reciterId) ?? null;
      this.loaded = true;
    } catch (error) {
      this.loadError = error instanceof Error ? error.message : String(error);
    }
    this.notifyListeners();
  }

  private async _loadWordList(): Promise<void> {
    const words = await DAO_TB_Glyph.db_getBySurahAndAyah(this.position.surahId, this.position.ayahId, true);
    if (this.isDisposed) return;
    this.words = words;
    if (!words.some((w) => w.wordId === this.selectedWordId)) this.selectedWordId = words[0]?.wordId ?? null;
  }

  private async _loadBookMarks(): Promise<void> {
    const bookmarks = await BookmarkRepository.getBookmarksBySurahAndAyah(
      this.position.surahId,
      this.position.ayahId,
    );
    const marks = await BookmarkRepository.findAllKhatmahAndSingleMarks();
    if (this.isDisposed) return;
    this.ayahBookmarks = bookmarks;
    this.singleAndPlanMarks = marks;
  }

  private async _loadBookmarkGroups(): Promise<void> {
    const groups = await (await AppDatabase.build()).BookmarkGroupDao.findAll();
    if (this.isDisposed) return;
    const folded = BookmarkGroupCellModel.fold(groups, this.ayahBookmarks);
    this.bookmarkGroups = folded.chips;
    this.bookmarkGroupCells = folded.cells;
  }

  /** Reloads with `load`; a failure is kept in `loadError` and shown. */
  private async reload(load: () => Promise<void>): Promise<void> {
    try {
      await load();
      this.loadError = null;
    } catch (error) {
      this.loadError = error instanceof Error ? error.message : String(error);
    }
    this.notifyListeners();
  }

  /** Reloads the ayah's marks and the groups' cells, whose marks follow them. */
  refreshBookmarks(): Promise<void> {
    return this.reload(async () => {
      await this._loadBookMarks();
      await this._loadBookmarkGroups();
    });
  }

  /** The ayah's mark in the group, or null. */
  markIn(group: TB_BookmarkGroup): Bookmark | null {
    return this.ayahBookmarks.find((b) => b.groupId === group.id) ?? null;
  }

  /**
   * Where the group's mark stands: this ayah when it carries it, else the first mark of a single or
   * plan group on any ayah; null when there is none.
   */
  markedAyahIn(group: TB_BookmarkGroup): AyahPosition | null {
    if (this.markIn(group) !== null) return this.position;
    return this.singleAndPlanMarks.find((m) => m.groupId === group.id)?.asAyahPosition() ?? null;
  }

  /**
   * Sets or clears the ayah's mark in the group: a mark there is deleted, otherwise one is saved
   * (a single-mark group's mark moves here; the last-read mark moves here). A plan's mark is moved
   * only under the plan's rules, so its group is left as it is. Gives whether a mark changed; a
   * failure is kept in `markError` and gives false.
   */
  toggleMark(group: TB_BookmarkGroup): Promise<boolean> {
    if (group.type === BookmarkGroupType.khatmah) return Promise.resolve(false);
    return this.changeMark(async () => {
      const mark = this.markIn(group);
      if (mark !== null) await BookmarkRepository.deleteBookmark(mark);
      else await BookmarkRepository.saveBookmark(this.position, group);
      return true;
    });
  }

  /**
   * Runs one change of the ayah's marks, one at a time: a tap while one runs is ignored. Gives
   * whether the change was made; a failure is kept in `markError` and gives false.
   */
  async changeMark(change: () => Promise<boolean>): Promise<boolean> {
    if (this.changingMark) return false;
    this.changingMark = true;
    this.markError = null;
    this.notifyListeners();
    try {
      return await change();
    } catch (error) {
      this.markError = error instanceof Error ? error.message : String(error);
      return false;
    } finally {
      this.changingMark = false;
      this.notifyListeners();
    }
  }

  refreshBookmarkGroups(): Promise<void> {
    return this.reload(() => this._loadBookmarkGroups());
  }

  onWordInfoDownloaded(): Promise<void> {
    return this.reload(() => this._loadWordList());
  }

  override dispose(): void {
    this.onDispose();
    super.dispose();
  }
}
