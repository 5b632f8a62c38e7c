import { AppDatabase } from "../../../../data/database/AppDatabase";
import { DAO_TB_Glyph } from "../../../../data/database/dao/DAO_TB_Glyph";
import type { TB_Glyph } from "../../../../data/entity/TB_Glyph";
import type { TB_Reader } from "../../../../data/entity/TB_Reader";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import { BismillahPageLine } from "../../../../data/models/BismillahPageLine";
import type { Bookmark } from "../../../../data/models/Bookmark";
import type { PageModel } from "../../../../data/models/PageModel";
import type { PageWord } from "../../../../data/models/PageWord";
import { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../../data/models/Surah";
import { BookmarkRepository } from "../../../../data/repository/BookmarkRepository";
import { glyphFontLoader } from "../../../../platform/fonts";
import { Log } from "../../../../platform/log";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import { FirebaseScreenName } from "../../../../utils/FirebaseScreenName";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { SURAH_NAME_FONT } from "../../../widget/quran_ui/Quran_Ui";
import { fittingGlyphScale, measureLineSpace, type PageScreen } from "./MushafPageLayout";

/** How often a page shrinks its lines to fit before it scrolls instead. */
const MAX_FIT_ROUNDS = 4;

/** What a page asks of the page that scrolls it: bring an element to the middle of the viewport. */
export type RevealRecited = (target: { wordKey: number } | { bismillahKey: number }) => void;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The state of one Mushaf page: its loaded model, its measured line space and what is recited on it. */
export class MushafPageViewProvider extends ChangeNotifier {
  loading = true;
  surahWordGlyph: TB_Glyph | null = null;
  bismillahGlyph: TB_Glyph | null = null;
  pageModel: PageModel | null = null;
  surahNamesText = "";
  pressedAyah: AyahPosition | null = null;
  recitedAyahAndWord = new RecitedAyahAndWord(new AyahPosition(-1, -1), [-1]);
  lineSpace: number | null = null;
  /**
   * The share of the screen's glyph size that the page is drawn at: below 1 when its lines at
   * the full size would run past the screen.
   */
  glyphScale = 1;
  /** How often the page has shrunk since the screen last changed. */
  private fitRounds = 0;
  screenWidth = 0;
  screenHeight = 0;
  scrollMode = false;
  lastTapTime: number | null = null;
  surahsOfPage: Surah[] = [];
  /** The page's load failure, shown on the page; null while none. */
  loadError: unknown = null;
  /** Set by the view: scrolls a recited element to the middle of the page. */
  revealRecited: RevealRecited | null = null;

  constructor(
    delayMilliseconds: number | null,
    private readonly onDispose: () => void,
    readonly pageNumber: number,
    readonly surahList: readonly Surah[],
  ) {
    super();
    this.initData(delayMilliseconds).catch((error: unknown) => {
      Log.e(`Mushaf page ${pageNumber} could not be loaded: ${String(error)}`);
      this.loadError = error;
      this.notifyListeners();
    });
    MyFirebaseUtils.setCurrentScreen(FirebaseScreenName.MushafPageView);
  }

  /**
   * Loads the page after the stagger delay: the special glyphs, the page model and the page's
   * fonts, which must be ready before the page is measured.
   */
  async initData(delayMilliseconds: number | null): Promise<void> {
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    if (delayMilliseconds) await wait(delayMilliseconds);
    if (this.isDisposed) return;
    const fonts = glyphFontLoader();
    const pageFont = fonts.load(`QCF2${String(this.pageNumber).padStart(3, "0")}.woff`);
    const surahFont = fonts.load(SURAH_NAME_FONT);
    this.surahWordGlyph = await DAO_TB_Glyph.db_getSurahWord();
    const model = await DAO_TB_Glyph.db_getByPageNumber(this.pageNumber);
    this.bismillahGlyph = await DAO_TB_Glyph.db_getBismallah();
    await Promise.all([pageFont, surahFont]);
    this.applyModel(model);
    this.loading = false;
    this.notifyListeners();
  }

  private applyModel(model: PageModel): void {
    this.pageModel = model;
    const surahs = new Set(model.words.map((w) => w.suraNumber));
    this.surahsOfPage = this.surahList.filter((s) => surahs.has(s.ID));
    this.surahNamesText = this.surahsOfPage
      .map((s) => s.theName({ withSuraWordInAra: false }) + " ")
      .join("");
  }

  /**
   * Stores the screen size the page was laid out at; when it changed (the glyph size follows
   * the width and, on a tablet, the height), forgets the measured line space and glyph scale and
   * notifies, so that the page measures again.
   */
  onScreenSize(width: number, height: number): void {
    const remeasure = this.screenHeight !== 0 && (this.screenHeight !== height || this.screenWidth !== width);
    this.screenWidth = width;
    this.screenHeight = height;
    if (!remeasure) return;
    this.lineSpace = null;
    this.scrollMode = false;
    this.glyphScale = 1;
    this.fitRounds = 0;
    this.notifyListeners();
  }

  /**
   * Sets the line space from the height left free (negative when the lines ran past the
   * screen) after the lines, `linesHeight` high, were laid out without space. Lines with no
   * room left are first drawn smaller and measured again; only a page that cannot fit that way
   * scrolls.
   */
  measure(screen: PageScreen, freeHeight: number, linesHeight: number): void {
    const lines = this.pageModel?.lines.length ?? 0;
    const result = measureLineSpace(screen, this.pageNumber, Math.max(0, freeHeight), lines);
    if (result.scrollMode && this.fitRounds < MAX_FIT_ROUNDS) {
      const scale = fittingGlyphScale(this.glyphScale, linesHeight, freeHeight, lines);
      if (scale !== null && scale < this.glyphScale) {
        this.glyphScale = scale;
        this.fitRounds++;
        this.notifyListeners();
        return;
      }
    }
    this.lineSpace = result.lineSpace;
    this.scrollMode = result.scrollMode;
    this.notifyListeners();
  }

  async refreshBookmarks(): Promise<void> {
    if (this.pageModel !== null) {
      this.pageModel.bookmarks = await BookmarkRepository.getBookmarksByPage(this.pageNumber);
    }
    this.notifyListeners();
  }

  async refreshNotes(): Promise<void> {
    if (this.pageModel !== null) {
      this.pageModel.notes = await (
        await AppDatabase.build()
      ).AyahNoteDao.findAllByPageNumber(this.pageNumber);
    }
    this.notifyListeners();
  }

  async refreshAyahList(): Promise<void> {
    this.applyModel(await DAO_TB_Glyph.db_getByPageNumber(this.pageNumber));
    this.notifyListeners();
  }

  getFirstAyah(): AyahPosition | null {
    const words = this.pageModel?.words;
    return words && words.length > 0 ? words[0].asAyahPosition() : null;
  }

  getLastAyah(): AyahPosition | null {
    const words = this.pageModel?.words;
    return words && words.length > 0 ? words[words.length - 1].asAyahPosition() : null;
  }

  getBookmarkListOfAyah(surah: number, ayah: number): Bookmark[] {
    return (this.pageModel?.bookmarks ?? []).filter((b) => b.suarhId === surah && b.ayahId === ayah);
  }

  hasNoteOn(position: AyahPosition): boolean {
    return (this.pageModel?.notes ?? []).some(
      (n) => n.surahId === position.surahId && n.ayahId === position.ayahId,
    );
  }

  /** The page is loaded and holds the ayah, or for ayah 0 its surah's bismillah line. */
  holds(position: AyahPosition): boolean {
    const model = this.pageModel;
    if (model === null || position.surahId < 1) return false;
    if (position.ayahId === 0)
      return model.lines.some((l) => l instanceof BismillahPageLine && l.surahNumber === position.surahId);
    return model.words.some((w) => w.suraNumber === position.surahId && w.ayahNumber === position.ayahId);
  }

  /**
   * Follows the recitation: redraws on a new ayah or word and, when the page scrolls, brings it
   * into view. A page out of view redraws only when it holds the ayah recited before or now, so
   * that the page the recitation turns to is coloured before it comes into view.
   */
  onWordRecited(recited: RecitedAyahAndWord, reciter: TB_Reader | null, inView = true): void {
    const before = this.recitedAyahAndWord;
    const ayahChanged = !recited.ayahPosition.equals(before.ayahPosition);
    const wordChanged = !recited.hasSameGlyphs(before);
    this.recitedAyahAndWord = recited;
    if (!ayahChanged && !wordChanged) return;
    if (!inView && !this.holds(before.ayahPosition) && !this.holds(recited.ayahPosition)) return;
    this.notifyListeners();
    if (!this.scrollMode || this.pageModel === null || this.revealRecited === null) return;
    const position = recited.ayahPosition;
    if (recited.isBismAllahRecitedNow()) {
      const line = this.pageModel.lines.find(
        (l): l is BismillahPageLine => l instanceof BismillahPageLine && l.surahNumber === position.surahId,
      );
      if (line) this.revealRecited({ bismillahKey: line.globalKey });
      return;
    }
    const ofAyah = (w: PageWord) => position.equals(w.asAyahPosition());
    const target =
      reciter?.haveWordTiming === 1
        ? this.pageModel.words.find((w) => ofAyah(w) && recited.glyphIds.includes(w.glyphId))
        : this.pageModel.words.find(ofAyah);
    if (target) this.revealRecited({ wordKey: target.widgetKey });
  }

  override dispose(): void {
    this.onDispose();
    super.dispose();
  }
}
