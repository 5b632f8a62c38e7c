import type { TB_AyahNote } from "../entity/TB_AyahNote";
import type { Bookmark } from "./Bookmark";
import type { JuzaHizbItem } from "./JuzaHizbItem";
import type { PageLine } from "./PageLine";
import type { PageWord } from "./PageWord";

/**
 * One printed Mushaf page as the page view draws it. Only `bookmarks` and `notes` change
 * after the page is built (the page view reloads them in place); a reload of the text
 * builds a new model.
 */
export class PageModel {
  constructor(
    /**
     * Every glyph of the page's ayah lines in drawing order; surah headers and bismillah
     * lines are not in it. The first and last entries give the first and last ayah of the page.
     */
    readonly words: PageWord[],
    /** 1 to 604. */
    readonly pageNumber: number,
    /** Every line of the page, by line number ascending. */
    readonly lines: PageLine[],
    /** The page's first hizb or hizb-part marker (never a juz start), with its parent's value. */
    readonly juzaHizbItem: JuzaHizbItem | null,
    /** The juz (1 to 30) that the page lies in. */
    readonly juzNumber: number,
    /** The marks on ayahs of the page, with their group's colour and type. */
    public bookmarks: Bookmark[],
    /** The notes on ayahs of the page, one per ayah. */
    public notes: TB_AyahNote[],
  ) {}
}
