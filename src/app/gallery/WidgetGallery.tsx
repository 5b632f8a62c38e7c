/*
 * Lays out the shared widgets and dialogs on one page, section by section, so that they can be
 * seen and driven together. The list controller, the positions listener and the snack bar key live
 * at module level: buttons act on the list through the controller, and a small readout shows what
 * the listener reports back. Other clicks go through the local state of the page component, where
 * some dialogs also leave their result as text. Colours are read while rendering, so the theme has
 * to be set before the first render, and a theme change shows only after another one.
 */
import { Fragment, useState, type ReactElement, type ReactNode } from "react";
import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import { useValue } from "../../ui/hooks/useListenable";
import { MasterProvider, useMasterProvider } from "../../ui/MasterProvider";
import { AboutUsDialog } from "../../ui/dialog/AboutUsDialog";
import { AppUpdateDialog } from "../../ui/dialog/AppUpdateDialog";
import { ConfirmationDialog } from "../../ui/dialog/ConfirmationDialog";
import { DialogHost } from "../../ui/dialog/DialogHost";
import { MyDialog } from "../../ui/dialog/MyDialog";
import { SearchableListDialog } from "../../ui/dialog/SearchableListDialog";
import { SearchableListItem } from "../../ui/dialog/SearchableListItem";
import { SelectableListDialog } from "../../ui/dialog/SelectableListDialog";
import { SelectableListItem } from "../../ui/dialog/SelectableListItem";
import { TextInputDialog } from "../../ui/dialog/TextInputDialog";
import { CircularPercentageProgress } from "../../ui/widget/CircularPercentageProgress";
import { CustomOverflowText } from "../../ui/widget/CustomOverflowText";
import { ExpandedSection } from "../../ui/widget/ExpandedSection";
import { GlowCircle } from "../../ui/widget/GlowCircle";
import { MyActionBox } from "../../ui/widget/MyActionBox";
import { MyPopupMenuSimpleText } from "../../ui/widget/MyPopupMenu";
import { PairVerticalWidgetBox, PairWidgetBox } from "../../ui/widget/PairWidgetBox";
import { RoundedCardBox } from "../../ui/widget/RoundedCardBox";
import { ScaffoldMessenger, ScaffoldMessengerKey } from "../../ui/widget/ScaffoldMessenger";
import { TabItemTextWidget } from "../../ui/widget/TabItemWidget";
import { AssetImage } from "../../ui/widget/TintedImage";
import { TwoOverlapTabs } from "../../ui/widget/TwoOverlapTabs";
import { UiFactory } from "../../ui/widget/UiFactory";
import { ItemPositionsListener } from "../../ui/widget/scrollable_positioned_list/ItemPositionsListener";
import { ItemScrollController } from "../../ui/widget/scrollable_positioned_list/ItemScrollController";
import { ScrollablePositionedList } from "../../ui/widget/scrollable_positioned_list/ScrollablePositionedList";
import { AppThemeMode } from "../../utils/AppThemeMode";
import { cssColor } from "../../utils/Color";
import { MyAssets } from "../../utils/MyAssets";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyFonts } from "../../utils/MyFonts";

/**
 * Feeds both the section title and the list's item count, so the two cannot differ. Indexes run
 * from 0 to 6235 and labels from 1 to 6236. Row padding cycles through 8, 12 and 16 by index
 * modulo 3, so rows differ in height and a jump cannot be worked out from one fixed row size.
 */
const AYAH_COUNT = 6236;
/**
 * Made once outside the component, so re-renders keep the same controller and the buttons, the
 * list and the window's galleryList all reach one list. It takes zero-based indexes: the button
 * "Jump to 3000" passes 2999, the row labelled 3000.
 */
const controller = new ItemScrollController();
/**
 * The list writes to this listener and PositionsReadout reads from it, so both must hold the same
 * object. One made during render would be replaced at each state change, and the readout would
 * lose the list.
 */
const positions = ItemPositionsListener.create();
/**
 * The snack bar buttons read currentState from this key when clicked, not while rendering, because
 * the messenger is not mounted yet during the first render.
 */
const messenger = new ScaffoldMessengerKey();
// The browser tests and the list benchmark drive the list through its controller.
Object.assign(window, { galleryList: controller, galleryPositions: positions });
/**
 * The entry at index i carries the label i + 1, so the labels run from 1 to 604. The page picker's
 * callback adds the one back: index 41 is reported as "page 42".
 */
const pages = Array.from({ length: 604 }, (_, i) => new SearchableListItem(String(i + 1)));
/**
 * Sunday, at index 0, gets true as its second argument and the other six days get false. The same
 * item objects are handed over at each opening of the dialog, so a change made to them would still
 * be there the next time.
 */
const weekDays = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map(
  (d, i) => new SelectableListItem<number>(d, i === 0),
);

/**
 * Reads the theme's colours and the current font on each render and subscribes to neither. It
 * picks up a new theme because WidgetGallery renders again and passes it new children.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  // The inner box is a wrapping flex row. A child that needs the whole row, such as the tabs or
  // the list, therefore comes wrapped in a div of width 100%, while others get a fixed width such
  // as 220.
  return (
    <section style={{ marginBlock: 12 }}>
      <h2
        style={{
          fontSize: 13,
          margin: "0 0 6px",
          fontFamily: MyFonts.cssFamily(MyFonts.currentFont()),
          color: cssColor(MyColorThemed.textSemiBlack_Grey),
        }}
      >
        {title}
      </h2>
      {/* The widgets on the panel colour of the dialogs and drawers that hold them in the app. */}
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          gap: 8,
          alignItems: "center",
          padding: 8,
          borderRadius: 14,
          background: cssColor(MyColorThemed.secondaryBackground_3),
        }}
      >
        {children}
      </div>
    </section>
  );
}

/**
 * A plain function called within the markup, not a component, so it must not use hooks.
 */
function text(value: string) {
  // The colour is asked for at each call. Kept in a module constant, it would stay that of the
  // theme in force at load.
  return UiFactory.richText(value, { textColor: MyColorThemed.transAyahTextColor() });
}

/**
 * Stands apart from WidgetGallery so that position changes during scrolling render this line again
 * and not the whole page. The data attributes give tests the numbers without parsing the text.
 */
function PositionsReadout(): ReactElement {
  const visible = useValue(positions.itemPositions);
  // Undefined when no positions are reported; data-first is then -1, data-count is 0 and the text
  // says so. Nothing is sorted here, so "first" means first in the listener's order.
  const first = visible[0];
  // The attribute keeps the zero-based index while the text adds one: with index 2999 in front,
  // data-first is 2999 and the text begins "first visible: 3000". The edges are rounded to two
  // decimals, so -0.034 reads -0.03.
  return (
    <div data-testid="positions" data-first={first?.index ?? -1} data-count={visible.length}>
      {text(
        first
          ? `first visible: ${first.index + 1} (${first.itemLeadingEdge.toFixed(2)} – ${first.itemTrailingEdge.toFixed(2)})`
          : "no visible items",
      )}
    </div>
  );
}

export function WidgetGallery(): ReactElement {
  // The result is dropped because the call is wanted for its subscription: after a theme button
  // runs changeAppTheme, the page must render again to read the new colours, and React does not
  // watch the static fields of MyColorThemed.
  useMasterProvider();
  // TwoOverlapTabs gets the setter itself as onTap, so the value it reports is stored as it comes:
  // true selects Bookmarks, false selects Notes.
  const [firstTab, setFirstTab] = useState(true);
  // Index into the pair Daily and Weekly: 0 marks the first as selected, 1 the second.
  const [tab, setTab] = useState(0);
  // Drives both ExpandedSection and the button's text. That text switches between Expand and
  // Collapse, so the button also has the fixed label "toggle-section" to be found by.
  const [expanded, setExpanded] = useState(false);
  // The handler negates the value seen by its own render, so two calls from the same render would
  // set the same value and not flip it twice.
  const [checked, setChecked] = useState(true);
  // Starts at 1, so the button reads "Menu: 1" and Option 1, the second of four, is the selected
  // one; options are named by index, 0 to 3.
  const [menuChoice, setMenuChoice] = useState(1);
  // Holds the latest answer from the confirmation, text input or page dialog, each overwriting the
  // one before. It stays empty until one of them answers; the week day dialog has empty callbacks
  // and leaves it unchanged.
  const [picked, setPicked] = useState("");
  // The two overflow boxes below form a pair with the same width, font size and limit of two
  // lines. Their child and overflowChild carry different texts, so what is displayed tells which
  // branch was taken: "Short note" against "cut", and "whole" against the shortened note.
  return (
    <div
      style={{
        minHeight: "100vh",
        background: cssColor(MyColorThemed.whiteBackground),
        padding: 12,
        boxSizing: "border-box",
      }}
    >
      <ScaffoldMessenger messengerKey={messenger}>
        <Section title="themes">
          {AppThemeMode.values.map((theme) => (
            <Fragment key={theme.name}>
              {MyActionBox.flatBox(
                <span
                  style={{
                    display: "block",
                    width: 24,
                    height: 24,
                    background: cssColor(theme.whiteBackground),
                    borderRadius: 6,
                  }}
                />,
                () => void MasterProvider.instance.changeAppTheme(theme),
                {
                  label: theme.name,
                  border:
                    theme === MyColorThemed.currentThemeMode ? "2px solid #64b469" : "1px solid #00000033",
                  borderRadius: 8,
                },
              )}
            </Fragment>
          ))}
        </Section>
        <Section title="action boxes">
          {MyActionBox.primaryButton("Primary", () => {})}
          {MyActionBox.flatBox_withIcon("With icon", <span style={{ fontSize: 18 }}>★</span>, () => {})}
          {MyActionBox.flatCircle(
            <span style={{ display: "block", width: 20, textAlign: "center" }}>+</span>,
            () => {},
          )}
          <div style={{ width: 220 }}>
            {MyActionBox.checkBox(checked, () => setChecked(!checked), "Word translation")}
          </div>
          <div style={{ width: 220 }}>
            {MyActionBox.buildTextIcon("Text and icon", <span>⚙</span>, () => {}, { withBorder: true })}
          </div>
        </Section>
        <Section title="tabs">
          <div style={{ width: "100%" }}>
            <TwoOverlapTabs
              firstText="Bookmarks"
              secondText="Notes"
              isFirstSelected={firstTab}
              onTap={setFirstTab}
            />
          </div>
          {["Daily", "Weekly"].map((t, i) => (
            <TabItemTextWidget key={t} text={t} isSelected={tab === i} onTap={() => setTab(i)} />
          ))}
        </Section>
        <Section title="cards and indicators">
          <PairWidgetBox first={text("Juz")} second={text("30")} />
          <PairVerticalWidgetBox first={text("Pages")} second={text("604")} isIntrinsic />
          <RoundedCardBox child={text("A card")} onTap={() => {}} />
          <CircularPercentageProgress percent={0.0525} size={48} />
          <CircularPercentageProgress percent={0.72} size={48} />
          <GlowCircle size={12} />
          {GlowCircle.yellow(12)}
        </Section>
        <Section title="frames">
          <AssetImage asset={MyAssets.customAyahFrame} width={36} />
          <AssetImage asset={MyAssets.qfcAyahFrame} width={36} />
          <AssetImage asset={MyAssets.customSurahFrame} width={260} height={24} />
          <AssetImage asset={MyAssets.pageNumberFrame} width={84} height={28} />
          <AssetImage asset={MyAssets.lastReadIcon} width={24} />
          <AssetImage asset={MyAssets.lastReadFilledIcon} width={24} />
        </Section>
        <Section title="expanding section and menu">
          {MyActionBox.flatBox(text(expanded ? "Collapse" : "Expand"), () => setExpanded(!expanded), {
            label: "toggle-section",
          })}
          <MyPopupMenuSimpleText
            child={MyActionBox.flatBox(text(`Menu: ${menuChoice}`), undefined)}
            itemCount={4}
            textBuilder={(i) => `Option ${i}`}
            onSelected={setMenuChoice}
            selectedIndex={menuChoice}
          />
          <div style={{ width: 200 }} data-testid="overflow-short">
            <CustomOverflowText
              text={{ value: "Short note", style: { fontSize: 14 } }}
              child={text("Short note")}
              overflowChild={text("cut")}
              maxLines={2}
              onTap={() => {}}
              footer={text("more")}
            />
          </div>
          <div style={{ width: 200 }} data-testid="overflow-long">
            <CustomOverflowText
              text={{
                value:
                  "A long note that goes on and on over many lines of the narrow box, far beyond two lines",
                style: { fontSize: 14 },
              }}
              child={text("whole")}
              overflowChild={text("A long note that goes on…")}
              maxLines={2}
              onTap={() => {}}
              footer={text("more")}
            />
          </div>
          <div style={{ width: "100%" }} data-testid="expanded-section">
            <ExpandedSection expand={expanded}>
              <div style={{ padding: 8, background: cssColor(MyColorThemed.secondaryBackground_3) }}>
                {text("The section's content")}
              </div>
            </ExpandedSection>
          </div>
        </Section>
        <Section title="snack bars and dialogs">
          {MyActionBox.flatBox(text("Snack bar"), () =>
            ScaffoldMessengerStateExt.showSnackBarMsg(messenger.currentState, "Saved"),
          )}
          {MyActionBox.flatBox(text("Error snack bar"), () =>
            ScaffoldMessengerStateExt.showSnackBarErrorMsg(
              messenger.currentState,
              "Error happen while download, Check your connection",
            ),
          )}
          {MyActionBox.flatBox(
            text("Dialog"),
            () =>
              void MyDialog.mShowDialog(
                <div style={{ padding: 12 }}>{text("Content of the dialog")}</div>,
                "Settings",
                { pageDescription: "A description" },
              ),
          )}
          {MyActionBox.flatBox(
            text("Confirm"),
            () => void ConfirmationDialog.mShowDialog("Delete this plan?", () => setPicked("confirmed")),
          )}
          {MyActionBox.flatBox(
            text("Text input"),
            () => void TextInputDialog.mShowDialog((t) => setPicked(t), undefined, "", "Group name"),
          )}
          {MyActionBox.flatBox(
            text("Page picker"),
            () =>
              void SearchableListDialog.mShowDialog(pages, (i) => setPicked(`page ${i + 1}`), "Pages", 299, {
                isNumberInputs: true,
              }),
            { label: "open-page-picker" },
          )}
          {MyActionBox.flatBox(
            text("Week days"),
            () =>
              void SelectableListDialog.mShowDialog(
                weekDays,
                () => {},
                () => {},
                "Reading days",
                "Days",
              ),
          )}
          {MyActionBox.flatBox(text("About"), () => AboutUsDialog.mShow())}
          {MyActionBox.flatBox(text("Update"), () => void AppUpdateDialog.mShowDialog(false, "Faster pages"))}
          <span data-testid="picked">{text(picked)}</span>
        </Section>
        <Section title={`scroll-to-index list of ${AYAH_COUNT} items`}>
          {MyActionBox.flatBox(text("Jump to 3000"), () => controller.jumpTo(2999), { label: "jump-3000" })}
          {MyActionBox.flatBox(text("Scroll to 3010"), () => void controller.scrollTo(3009, 300), {
            label: "scroll-3010",
          })}
          {MyActionBox.flatBox(text("Top"), () => controller.jumpTo(0), { label: "jump-top" })}
          <PositionsReadout />
          <div
            data-testid="ayah-list"
            style={{
              width: "100%",
              height: 240,
              borderRadius: 14,
              background: cssColor(MyColorThemed.secondaryBackground_3),
              overflow: "hidden",
            }}
          >
            <ScrollablePositionedList
              itemCount={AYAH_COUNT}
              itemScrollController={controller}
              itemPositionsListener={positions}
              padding={{ start: 6, end: 6 }}
              itemBuilder={(i) => (
                <div
                  data-item={i}
                  style={{
                    padding: 8 + (i % 3) * 4,
                    borderBottom: `1px solid ${cssColor(MyColorThemed.borderColor)}`,
                  }}
                >
                  {text(`Ayah ${i + 1}`)}
                </div>
              )}
            />
          </div>
        </Section>
      </ScaffoldMessenger>
      <DialogHost />
    </div>
  );
}
