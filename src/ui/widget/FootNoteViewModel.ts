import type { AyahPosition } from "../../data/models/AyahPosition";
import type { FootNoteItem } from "../../data/models/FootNoteItem";
import type { FootNoteType } from "../../data/models/FootNoteType";
import { isRtlLanguageId } from "../../data/models/AyahSearchListItem";
import { newGlobalKey } from "../../data/models/GlobalKey";
import type { ScreenPoint } from "./pattern_text/StyledPattern";

/** The one open footnote of a page: what was tapped, and where its box stands once measured. */
export class FootNoteViewModel {
  readonly number: number;
  readonly text: string;
  readonly type: FootNoteType;
  /** The box's top-left corner inside the ayah's cell; null until the box has been measured. */
  boxOffset: ScreenPoint | null = null;
  /** Set when the box would be taller than its cell. */
  maxHeight: number | null = null;
  /** Identifies the laid-out box, so that its height can be measured. */
  readonly boxKey = newGlobalKey();
  /** True once the box has been measured and placed. */
  visible = false;

  constructor(
    readonly ayahPosition: AyahPosition,
    item: FootNoteItem,
    readonly languageId: number,
    readonly tapPosition: ScreenPoint,
  ) {
    this.number = item.number;
    this.text = item.footnote;
    this.type = item.type;
  }

  get isRtl(): boolean {
    return isRtlLanguageId(this.languageId);
  }

  isSameFootNote(position: AyahPosition, item: FootNoteItem): boolean {
    return this.ayahPosition.equals(position) && this.number === item.number && this.type === item.type;
  }
}
