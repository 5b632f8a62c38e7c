import type { ReactElement, ReactNode } from "react";
import { CellIconButton } from "../CellIconButton";
import type { TranslationTafsirViewItem } from "../../../../../data/models/TranslationTafsirViewItem";
import { isRtlLanguageId } from "../../../../../data/models/AyahSearchListItem";
import { cssColor, type Color } from "../../../../../utils/Color";
import { MyColorThemed } from "../../../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../../../utils/MyFirebaseUtils";
import { MyFonts } from "../../../../../utils/MyFonts";
import { MySizes } from "../../../../../utils/MySizes";
import { ArrowUpIcon, ListIcon, ShareIcon } from "../../../../widget/Icons";
import { BookItemMenuActions } from "../../../ayah_book_dialog/BookItemMenuActions";
import type { ScaffoldMessengerKey } from "../../../../widget/ScaffoldMessenger";
import { BookBoxMenuButton } from "./BookBoxMenuButton";

const GREY: Color = 0xff9e9e9e;
const GREEN = { light: 0xff2e7d32, dark: 0xff528d56 };

export interface BookBoxHeaderProps {
  book: TranslationTafsirViewItem;
  sorting: boolean;
  expanded: boolean;
  harakatVisible: boolean;
  /** The ayah shows two or more books, so they can be put in another order. */
  allowSort: boolean;
  onHarakat(): void;
  onStartSorting(): void;
  onConfirmSorting(): void;
  /** Absent while no share dialog can be opened. */
  onShare?: () => void;
  onCollapse(): void;
  /** Where the menu says that its code could not be fetched. */
  messengerKey: ScaffoldMessengerKey;
  /** The drag handle of sort mode: a pointer going down on it starts moving the box. */
  dragHandle?: (icon: ReactNode) => ReactNode;
}

/** A check mark, the confirmation of a new book order. */
function CheckMark({ size, color }: { size: number; color: Color }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: "block" }}>
      <path
        d="M5 12 L10 17 L19 7"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A book box's header: the book's menu (or, while sorting, the confirmation) and its share icon at
 * the start, its name in the middle, and at the end the drag handle while sorting or the collapse
 * mark of an expanded box. An expanded box collapses on a tap on its header.
 */
export function BookBoxHeader(props: BookBoxHeaderProps): ReactElement {
  const { book, sorting, expanded } = props;
  const icon = MySizes.byDevice(28, 24);
  const green = MyColorThemed.isCurrentThemeDark() ? GREEN.dark : GREEN.light;
  const rtl = isRtlLanguageId(book.languageId);
  const collapsible = !sorting && expanded;
  return (
    <div
      className="book-box-header"
      onClick={
        collapsible
          ? (e) => {
              e.stopPropagation();
              props.onCollapse();
            }
          : undefined
      }
      style={{ position: "relative", display: "flex", alignItems: "center", padding: 5, minHeight: icon }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4, zIndex: 1 }}>
        {sorting ? (
          <CellIconButton padding={0} label="confirm the order" onTap={props.onConfirmSorting}>
            <CheckMark size={icon} color={green} />
          </CellIconButton>
        ) : (
          <BookBoxMenuButton
            messengerKey={props.messengerKey}
            isHarakatVisible={props.harakatVisible}
            haveHarakat={book.haveHarakat}
            allowSorting={props.allowSort}
            onSelected={(action) => {
              if (action === BookItemMenuActions.Harakat) {
                props.onHarakat();
                MyFirebaseUtils.logEvent("ayahList_bookHeader_harakat");
              } else {
                props.onStartSorting();
                MyFirebaseUtils.logEvent("ayahList_bookHeader_sorting");
              }
            }}
          />
        )}
        {!sorting && props.onShare ? (
          <CellIconButton padding={0} label="share" onTap={props.onShare}>
            <ShareIcon size={icon} color={GREY} />
          </CellIconButton>
        ) : null}
      </div>
      <div
        className="book-box-name"
        dir={rtl ? "rtl" : "ltr"}
        style={{
          position: "absolute",
          insetInline: 2 * icon,
          textAlign: "center",
          fontWeight: 700,
          fontSize: MySizes.fontSizeForTransTafsirText() + 1,
          fontFamily: MyFonts.cssFamily(book.languageId === 1 ? "JannaRegular" : "Roboto-Light"),
          color: cssColor(MyColorThemed.primary_primaryLight),
        }}
      >
        {book.name}
      </div>
      <span style={{ flex: 1 }} />
      <div style={{ zIndex: 1, display: "inline-flex" }}>
        {sorting ? (
          (props.dragHandle?.(<ListIcon size={icon} color={GREY} label="drag" />) ?? null)
        ) : expanded ? (
          <ArrowUpIcon size={icon} color={GREY} label="collapse" />
        ) : null}
      </div>
    </div>
  );
}
