/*
 * Shows a list of texts in a modal dialog and reports the tapped entry by its position in the
 * caller's full array. Typing in the search field calls filterList on the provider, which narrows
 * filteredList, and rows are built from that narrowed list. Each row therefore translates its
 * place back to a position in items before marking, drawing or reporting the entry. The search
 * field knows its provider only through a small interface, so other pickers can use it with their
 * own filter. The two functions attached to the component open it, one directly and one from a tap
 * on a wrapped element.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor, withOpacity, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyFonts } from "../../utils/MyFonts";
import { MySizes } from "../../utils/MySizes";
import { ScreenUtils, useScreenSize } from "../../utils/ScreenUtils";
import { useStateObject } from "../hooks/useStateObject";
import { useMasterProvider } from "../MasterProvider";
import { ClearIcon, SearchIcon } from "../widget/Icons";
import { ScrollablePositionedList } from "../widget/scrollable_positioned_list/ScrollablePositionedList";
import { tapProps } from "../widget/tap";
import { UiFactory } from "../widget/UiFactory";
import { useDialogRoute } from "./DialogHost";
import { DialogPanel } from "./DialogParts";
import { DialogTitleBar } from "./DialogTitleBar";
import { showDialogRoute } from "./DialogRoutes";
import { SearchDialogProvider } from "./SearchDialogProvider";
import type { SearchableListItem, SearchableListItemV2 } from "./SearchableListItem";
import { TextLimits } from "../widget/textLimits";

export interface SearchableListDialogOptions {
  barrierColor?: Color;
  /**
   * The index is a position in the full items array. The result is combined with the text match by
   * "or", so this test can add entries to the result but cannot remove any.
   */
  customSearchMatchLogic?: (index: number, query: string) => boolean;
  /**
   * A fraction of the screen height, 0.55 when absent. Landscape ignores it and uses 0.85.
   */
  heightPercent?: number;
  hideSearchField?: boolean;
  /**
   * Defaults to true. False removes only the green tint; viewOfItem is still told which entry is
   * selected.
   */
  hoverTheSelected?: boolean;
  isNumberInputs?: boolean;
  pageDescription?: string;
  /**
   * Receives the position in items, not the visible row. It replaces the drawing only: the search
   * still compares the entry's text, so that text must hold whatever should be findable.
   */
  viewOfItem?: (index: number, isSelected: boolean) => ReactNode;
  /**
   * Defaults to true, which makes the content of a shaded row ignore the pointer so that a tap
   * lands on the panel around it. Pass false when the content has controls of its own.
   */
  withIgnoreClick?: boolean;
}

interface SearchableListDialogProps extends SearchableListDialogOptions {
  items: readonly SearchableListItem[];
  onSelected: (index: number) => void;
  /**
   * May be -1 for no current choice: no row is then marked and the list opens at row 0.
   */
  selectedIndex: number;
  title: string;
}

/** The row the list opens at: two before the current choice, so the choice is the third row. */
export function startRowOf(selectedIndex: number): number {
  // A choice at 7 opens the list at row 5. Choices at 0 or 1, and -1 for none, open it at row 0,
  // so the result is never negative.
  return selectedIndex < 2 ? 0 : selectedIndex - 2;
}

/** Whether the row at filtered position r is shaded: its parity differs from the current choice's (-1 is odd). */
export function isShadedRow(r: number, selectedIndex: number): boolean {
  // With the choice at 4, rows 1, 3 and 5 are shaded and row 4 is not. With -1, rows 0, 2 and 4
  // are. The row is a filtered position while the choice is a position in the full list, so a
  // search can move the chosen entry onto a shaded row.
  return Math.abs(r % 2) !== Math.abs(selectedIndex % 2);
}

/** What the search field drives: the query as last given and the filter it feeds. */
export interface SearchFieldTarget {
  /**
   * Null until the first change. Both null and the empty string hide the clear mark.
   */
  readonly searchText: string | null;
  /**
   * Called on each change of the field, and with an empty string when the field is cleared, which
   * has to bring back the full list.
   */
  filterList(query: string): void;
}

/** The picker dialogs' search strip: icon, centred field and, while there is text, a clear mark. */
export function SearchField({
  provider,
  isNumberInputs,
}: {
  provider: SearchFieldTarget;
  isNumberInputs: boolean;
}): ReactElement {
  // The input shows this local copy, so characters removed by the digit filter never appear in it.
  const [text, setText] = useState("");
  const dark = MyColorThemed.isCurrentThemeDark();
  // Typing and the clear mark both go through here, which keeps the shown text and the applied
  // filter the same.
  const change = (value: string) => {
    // Only the digits 0 to 9 survive: "1a2" becomes "12". Digits of other scripts are removed too.
    const next = isNumberInputs ? value.replace(/[^0-9]/g, "") : value;
    setText(next);
    provider.filterList(next);
  };
  return (
    <div
      style={{
        height: 40,
        borderRadius: 14,
        background: cssColor(MyColorThemed.whiteBackground),
        display: "flex",
        alignItems: "center",
        gap: 4,
        paddingInline: 8,
      }}
    >
      <SearchIcon size={MySizes.byDevice(28, 24)} color={dark ? 0xff528d56 : 0xff64b469} />
      <input
        className="focus-ring"
        type="text"
        inputMode={isNumberInputs ? "numeric" : "text"}
        pattern={isNumberInputs ? "[0-9]*" : undefined}
        value={text}
        maxLength={TextLimits.searchQuery}
        aria-label="search"
        onChange={(e) => change(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          background: "transparent",
          textAlign: "center",
          fontSize: MySizes.standardTextSize(),
          fontFamily: MyFonts.cssFamily(MyFonts.currentFont()),
          color: cssColor(MyColorThemed.transAyahTextColor()),
        }}
      />
      {provider.searchText ? (
        <div {...tapProps(() => change(""))} aria-label="clear">
          <ClearIcon size={MySizes.byDevice(28, 24)} color={dark ? 0x99ffffff : 0x42000000} />
        </div>
      ) : null}
    </div>
  );
}

/** The single-choice picker: a list of texts, optionally searchable, opened at the current choice. */
export function SearchableListDialog(props: SearchableListDialogProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  const screen = useScreenSize();
  const {
    items,
    onSelected,
    selectedIndex,
    title,
    viewOfItem,
    hoverTheSelected = true,
    withIgnoreClick = true,
  } = props;
  // The provider keeps the items and the custom test it was built with; the rows below look their
  // entries up in the items prop, so both must be the same array.
  const provider = useStateObject(() => new SearchDialogProvider(items, props.customSearchMatchLogic));

  const theme = MyColorThemed.currentThemeMode;
  const landscape = ScreenUtils.isLandscape();
  // With heightPercent 0.7 on a screen 1000 high, portrait gives 700 and landscape 850.
  const height = (landscape ? 0.85 : (props.heightPercent ?? 0.55)) * screen.height;
  const arabic = AppEnv.isArabic();

  // Expects a position in items, never a filtered row number. The close is requested first, so a
  // callback that throws does not keep the dialog open.
  const select = (itemPosition: number) => {
    route.close();
    onSelected(itemPosition);
  };

  const row = (r: number): ReactNode => {
    const entry = provider.filteredList[r];
    if (entry === undefined) return null;
    // Entries are matched by identity, not by text. If a search leaves only the third entry, row 0
    // maps back to position 2. Two entries with equal text stay distinct, but one object listed
    // twice always maps to its first position.
    const itemPosition = items.indexOf(entry);
    const isSelected = itemPosition === selectedIndex;
    const tint = isSelected && hoverTheSelected ? withOpacity(0xff2e7d32, 0.3) : theme.whiteBackground;
    const content = (
      <div style={{ paddingInline: 8 }}>
        {viewOfItem ? (
          viewOfItem(itemPosition, isSelected)
        ) : (
          <div style={{ paddingBlock: arabic ? 4 : 8, textAlign: "center" }}>
            {UiFactory.richText(entry.text, {
              textColor: MyColorThemed.transAyahTextColor(),
              textAlign: "center",
            })}
          </div>
        )}
      </div>
    );
    // A shaded row is an inset rounded panel on a full-width strip. When the chosen entry lands on
    // such a row, strip and panel both take the tint, so the secondary background does not hide
    // the mark.
    if (isShadedRow(r, selectedIndex)) {
      return (
        <div data-row={r} style={{ background: cssColor(tint) }}>
          <div
            {...tapProps(() => select(itemPosition))}
            data-shaded=""
            style={{
              marginInline: 5,
              borderRadius: 10,
              background: cssColor(isSelected ? tint : theme.secondaryBackground),
            }}
          >
            {withIgnoreClick ? (
              <div style={{ pointerEvents: "none" }}>{content}</div>
            ) : (
              // The content keeps its own taps; only the panel's uncovered margins select the row.
              <div onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
                {content}
              </div>
            )}
          </div>
        </div>
      );
    }
    return (
      <div data-row={r} {...tapProps(() => select(itemPosition))} style={{ background: cssColor(tint) }}>
        {content}
      </div>
    );
  };

  // Clicks inside the dialog stop here and do not bubble to handlers on the elements around it.
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "relative",
        width: 0.75 * screen.width,
        height,
        display: "flex",
        flexDirection: "column",
        borderRadius: 32,
      }}
    >
      <DialogTitleBar title={title} />
      <div style={{ height: 8, flex: "none" }} />
      <DialogPanel column>
        <div style={{ height: 8, flex: "none" }} />
        {props.hideSearchField ? null : (
          <SearchField provider={provider} isNumberInputs={props.isNumberInputs ?? false} />
        )}
        {props.pageDescription ? (
          <div style={{ paddingInline: 8 }}>
            {UiFactory.richText(props.pageDescription, { textColor: MyColorThemed.textSemiBlack_softWhite })}
          </div>
        ) : null}
        <div style={{ height: 8, flex: "none" }} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            borderRadius: 14,
            background: cssColor(theme.whiteBackground),
            paddingBlock: 6,
            overflow: "hidden",
          }}
        >
          <ScrollablePositionedList
            itemCount={provider.filteredList.length}
            itemBuilder={row}
            itemScrollController={provider.itemScrollController}
            itemPositionsListener={provider.itemPositionsListener}
            initialScrollIndex={startRowOf(selectedIndex)}
            fallbackViewport={{ width: 0.75 * screen.width, height }}
          />
        </div>
      </DialogPanel>
    </div>
  );
}

/**
 * Opens the picker; `onSelected` gets the chosen entry's position in `items` after the dialog has
 * closed. A tap on the barrier and the back action close it without a choice.
 */
SearchableListDialog.mShowDialog = function mShowDialog(
  items: readonly SearchableListItem[],
  onSelected: (index: number) => void,
  title: string,
  selectedIndex: number,
  options: SearchableListDialogOptions = {},
): Promise<void> {
  // The barrier colour belongs to the route, not the component, so its default is settled here:
  // 0x8a000000 is black at about 54% opacity. The returned promise only tells that the dialog has
  // closed; the choice travels through onSelected.
  return showDialogRoute(
    <SearchableListDialog
      items={items}
      onSelected={onSelected}
      title={title}
      selectedIndex={selectedIndex}
      {...options}
    />,
    {
      barrierColor: options.barrierColor ?? 0x8a000000,
    },
  ).closed;
};

/** Makes `child` open the searchable list over `items`, the entry of `selectedValue` marked. */
SearchableListDialog.picker = function picker<T>(
  items: readonly SearchableListItemV2<T>[],
  selectedValue: T,
  onSelected: (value: T, index: number) => void,
  child: ReactNode,
  pageDescription: string,
  title: string,
): ReactElement {
  const open = () => {
    // Worked out at each tap. Object.is compares objects by reference, so an equal copy of a value
    // is not found; the result is then -1 and the list opens at the top with nothing marked.
    const selectedIndex = items.findIndex((item) => Object.is(item.value, selectedValue));
    void SearchableListDialog.mShowDialog(items, (i) => onSelected(items[i].value, i), title, selectedIndex, {
      pageDescription,
      hideSearchField: true,
      isNumberInputs: false,
    });
  };
  return <div {...tapProps(open)}>{child}</div>;
};
