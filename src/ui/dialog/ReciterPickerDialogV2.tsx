/*
 * Opens a modal list of reciters and hands the tapped one to a callback. The show method takes the
 * caller's list or reads the database, and turns a failed read into a flag so that the dialog
 * still opens. The content component builds a ReciterPickerProviderV2 from those readers and draws
 * its rows from the provider's shownList, which loading, searching and sorting replace or reorder.
 * A tap on a row reports the reciter and closes the route, while a tap on a star goes to the
 * provider, which stores the change.
 */
import type { ReactElement } from "react";
import { AppDatabase } from "../../data/database/AppDatabase";
import type { TB_Reader } from "../../data/entity/TB_Reader";
import type { ReciterModel } from "../../data/models/ReciterModel";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor, withOpacity, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { ScreenUtils, useScreenSize } from "../../utils/ScreenUtils";
import { useStateObject } from "../hooks/useStateObject";
import { useMasterProvider } from "../MasterProvider";
import { ScrollablePositionedList } from "../widget/scrollable_positioned_list/ScrollablePositionedList";
import { tapProps } from "../widget/tap";
import { UiFactory } from "../widget/UiFactory";
import { useDialogRoute } from "./DialogHost";
import { DialogPanel } from "./DialogParts";
import { showDialogRoute } from "./DialogRoutes";
import { DialogTitleBar } from "./DialogTitleBar";
import { ReciterPickerProviderV2, reciterStartIndex } from "./ReciterPickerProviderV2";
import { SearchField } from "./SearchableListDialog";

/**
 * Drawn in the 24 by 24 units of the svg's viewBox, so one path serves both icon sizes. The
 * closing Z supplies the last edge, which the stroke needs when the star is not filled.
 */
const STAR_PATH = "M12 2.5 14.9 8.6 21.5 9.3 16.6 13.8 18 20.4 12 17 6 20.4 7.4 13.8 2.5 9.3 9.1 8.6Z";

/**
 * Holds no state of its own. It reads isFavorite from a model that the provider flips in place, so
 * the star changes only when the list is rendered again.
 */
function StarButton({ model, onTap }: { model: ReciterModel; onTap: () => void }): ReactElement {
  const size = AppEnv.isTablet() ? 32 : 28;
  const dark = MyColorThemed.isCurrentThemeDark();
  // Colours are numbers in alpha, red, green, blue order: 0x42000000 is black at 66/255, about 26%
  // opacity.
  const outline = dark ? withOpacity(0xffffffff, 0.6) : 0x42000000;
  const amber = withOpacity(0xffffc107, 0.8);
  return (
    <div
      {...tapProps(onTap, true)}
      aria-label="favourite"
      aria-pressed={model.isFavorite}
      data-favorite={model.isFavorite}
      style={{ flex: "none", padding: 4 }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <path
          d={STAR_PATH}
          fill={model.isFavorite ? cssColor(amber) : "none"}
          stroke={cssColor(model.isFavorite ? amber : outline)}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

interface ReciterPickerProps {
  readers: readonly TB_Reader[];
  selectedId: number;
  /**
   * Only its parity matters here: it decides which rows get the secondary background.
   */
  startIndex: number;
  onSelected: (reader: TB_Reader) => void;
  hideSearchField: boolean;
  hideFavIcon: boolean;
  /**
   * Reports a failure from before the provider existed, so the provider's own flag cannot stand in
   * for it.
   */
  loadFailed: boolean;
}

function ReciterPickerContent(props: ReciterPickerProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  const screen = useScreenSize();
  // Given as a factory because the constructor already starts reading the favourites. Until that
  // read ends shownList is empty, so the first render has no rows.
  const provider = useStateObject(() => new ReciterPickerProviderV2(props.readers, props.selectedId));
  const theme = MyColorThemed.currentThemeMode;
  const tablet = AppEnv.isTablet();
  const dark = MyColorThemed.isCurrentThemeDark();
  // On a screen 800 high this gives 440 in portrait; on one 400 high in landscape it gives 340.
  // The same value serves as the list's fallback viewport height.
  const height = (ScreenUtils.isLandscape() ? 0.85 : 0.55) * screen.height;

  // The index counts within shownList, after sorting and filtering, so it is not a position in
  // props.readers.
  const row = (index: number): ReactElement | null => {
    const model = provider.shownList[index];
    // Covers an index past the end, as when a search has just shortened the list.
    if (model === undefined) return null;
    const reader = model.reader;
    // The selected reciter's tint wins over the stripes. Otherwise the row's parity is compared
    // with that of startIndex: with 3, rows 1, 3 and 5 get the secondary background. Math.abs is
    // needed because -1 % 2 is -1 in JavaScript, which would never equal the 1 of an odd row.
    const background: Color =
      reader.ID === props.selectedId
        ? withOpacity(0xff2e7d32, 0.3)
        : Math.abs(index % 2) === Math.abs(props.startIndex % 2)
          ? theme.secondaryBackground
          : theme.whiteBackground;
    return (
      <div
        data-reciter={reader.ID}
        {...tapProps(() => {
          // The callback runs before the close, so if it throws, the close is not reached and the
          // dialog stays open.
          props.onSelected(reader);
          route.close();
        })}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          paddingBlock: 6,
          paddingInline: 10,
          borderRadius: 10,
          background: cssColor(background),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {UiFactory.richText(reader.getTheName(), { textColor: MyColorThemed.transAyahTextColor() })}
          {reader.haveWordTiming === 1
            ? UiFactory.richText(AppEnv.text("supportWordHover"), {
                textColor: dark ? 0xff528d56 : 0xff2e7d32,
                textSize: tablet ? 12.5 : 10,
                fontWeight: 700,
              })
            : null}
        </div>
        {props.hideFavIcon ? null : (
          <StarButton model={model} onTap={() => void provider.onFavoriteClicked(model)} />
        )}
      </div>
    );
  };

  // loadFailed is fixed for the life of the dialog, while provider.failed goes back to false once
  // favourites are stored successfully. The message sits above the list and does not replace it:
  // after a failed favourites read the reciters are still listed, just without stars.
  const failed = props.loadFailed || provider.failed;
  return (
    <div
      data-reciter-picker=""
      onClick={(e) => e.stopPropagation()}
      style={{
        width: 0.75 * screen.width,
        height,
        marginInline: 16,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <DialogTitleBar title={AppEnv.text("chooseReciter")} />
      <div style={{ height: 8, flex: "none" }} />
      <DialogPanel column>
        <div style={{ height: 8, flex: "none" }} />
        {props.hideSearchField ? null : <SearchField provider={provider} isNumberInputs={false} />}
        {failed ? (
          <div role="alert" style={{ paddingInline: 8, paddingBlockStart: 8 }}>
            {UiFactory.richText(AppEnv.text("error_something_went_wrong"), {
              textColor: 0xffb45050,
              textAlign: "center",
            })}
          </div>
        ) : null}
        <div style={{ height: 8, flex: "none" }} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            borderRadius: 14,
            background: cssColor(theme.whiteBackground),
            padding: 6,
            overflow: "hidden",
          }}
        >
          <ScrollablePositionedList
            itemCount={provider.shownList.length}
            itemBuilder={row}
            itemScrollController={provider.itemScrollController}
            itemPositionsListener={provider.itemPositionsListener}
            fallbackViewport={{ width: 0.75 * screen.width, height }}
          />
        </div>
      </DialogPanel>
    </div>
  );
}

export interface ReciterPickerOptions {
  barrierColor?: Color;
  /**
   * When given, even as an empty array, it is used as it is and the database is not opened.
   */
  customReciterList?: readonly TB_Reader[];
  hideFavIcon?: boolean;
  hideSearchField?: boolean;
}

/** The one dialog through which a reciter is chosen: favourites first, starred in place, searched by name. */
export const ReciterPickerDialogV2 = {
  /**
   * Opens the picker with `selectedId` marked; `onSelected` gets the tapped reciter and the dialog
   * closes. Completes when the dialog has closed. Reciters that cannot be read open it with a message.
   */
  async show(
    onSelected: (reader: TB_Reader) => void,
    selectedId: number,
    options: ReciterPickerOptions = {},
  ): Promise<void> {
    // These starting values are what the dialog gets after a failed read: no rows, and a start
    // index of -1 because nothing can be found in an empty list.
    let readers: readonly TB_Reader[] = [];
    let loadFailed = false;
    try {
      // Both awaits sit inside the try, so a failure to open the database and a failed query end
      // in the same message.
      readers = options.customReciterList ?? (await (await AppDatabase.build()).ReaderDao.findAll());
    } catch (error: unknown) {
      console.error("The reciters could not be read", error);
      loadFailed = true;
    }
    await showDialogRoute(
      <ReciterPickerContent
        readers={readers}
        selectedId={selectedId}
        startIndex={reciterStartIndex(readers, selectedId)}
        onSelected={onSelected}
        hideSearchField={options.hideSearchField ?? false}
        hideFavIcon={options.hideFavIcon ?? false}
        loadFailed={loadFailed}
      />,
      { barrierColor: options.barrierColor ?? 0x61000000 },
    ).closed;
  },
};
