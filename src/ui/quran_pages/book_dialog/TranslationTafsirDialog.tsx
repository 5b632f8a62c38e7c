/*
 * Draws the book manager dialog and passes its taps to a provider that holds the search text, the
 * tab lists and the download state. `mShowDialog` makes one provider per opening, shows the view
 * as a dialog route and disposes the provider after the route has closed. The view listens to the
 * provider as a whole and hands it down, so the parts read its current fields on each redraw; the
 * selected language, the download progress and a row's unfolded description are listened to
 * separately. A running download blocks closing and covers the search box, tabs and pages.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { TB_Language } from "../../../data/entity/TB_Language";
import type { Translation } from "../../../data/models/Translation";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, cssGradient, withOpacity } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { ConfirmationDialog } from "../../dialog/ConfirmationDialog";
import { useDialogRoute } from "../../dialog/DialogHost";
import { showDialogRoute } from "../../dialog/DialogRoutes";
import { SearchableListDialog } from "../../dialog/SearchableListDialog";
import { useListenable, useValue } from "../../hooks/useListenable";
import { useMasterProvider } from "../../MasterProvider";
import { ExpandedSection } from "../../widget/ExpandedSection";
import { GlowCircle } from "../../widget/GlowCircle";
import { ClearIcon, CloseIcon, SearchIcon } from "../../widget/Icons";
import { ScaffoldMessenger } from "../../widget/ScaffoldMessenger";
import { TabItemWidget } from "../../widget/TabItemWidget";
import { tapProps } from "../../widget/tap";
import { easeIn, TwoPagePager, type PagerPage } from "../../widget/TwoPagePager";
import { UiFactory } from "../../widget/UiFactory";
import {
  CloudDownloadIcon,
  DeleteSweepIcon,
  DescriptionIcon,
  FileDownloadIcon,
  LanguageIcon,
  LibraryBooksIcon,
  VisibilityIcon,
  VisibilityOffIcon,
} from "./BookManagerIcons";
import type { IBookListItem, TransTafsirBookListItem, TransTafsirBookListItemTitle } from "./BookListItems";
import {
  TranslationTafsirDialogvProvider,
  type BookManagerCallbacks,
} from "./TranslationTafsirDialogvProvider";
import { TextLimits } from "../../widget/textLimits";
import { MyFonts } from "../../../utils/MyFonts";

/** Black at 38 %: the barrier behind the manager. */
const BARRIER = 0x61000000;
/**
 * Opaque green in alpha, red, green, blue order, shared by the search mark and the two kinds of
 * update button.
 */
const GREEN = 0xff528d56;
/** How long a tap on a tab takes to turn the pages. */
const TAB_TURN_MS = 300;

type Props = { provider: TranslationTafsirDialogvProvider };

function LanguageButton({ provider }: Props): ReactElement {
  const language = useValue(provider.selectedLanguage);
  // The bar with this button lies outside the area the download overlay covers, so the button
  // itself has to refuse taps while a download runs.
  const open = () => {
    if (provider.isDownloading.value) return;
    // Takes the focus off the search field, so that an on-screen keyboard does not stay up over
    // the picker.
    (document.activeElement as HTMLElement | null)?.blur();
    // The picker answers with an index into this very array. "All" takes index 0, so the first
    // book language is at index 1, and the order here must match what is shown.
    const items: { text: string; value: TB_Language }[] = [
      { text: AppEnv.text("all"), value: TB_Language.dummyAllItem() },
      ...provider.bookLanguages.map((l) => ({ text: l.languageNamePair(), value: l })),
    ];
    // The current row is found by language ID and not by object identity, so an equal language
    // from another load still matches. With no language selected, or one that is not in the list,
    // the index is -1.
    void SearchableListDialog.mShowDialog(
      items,
      (index) => {
        const chosen = items[index];
        // Nothing awaits the change, so a failure is caught here and logged instead of becoming an
        // unhandled rejection.
        if (chosen !== undefined) provider.changeSelectedLanguage(chosen.value).catch(console.error);
      },
      AppEnv.text("language"),
      items.findIndex((i) => i.value.ID === language?.ID),
      {
        heightPercent: 0.5,
        barrierColor: BARRIER,
        // An index past the end yields an empty text instead of an exception.
        viewOfItem: (index) =>
          UiFactory.richText(items[index]?.text ?? "", {
            textAlign: "center",
            fontFamily: MyFonts.cssFamily("Arial"),
            textColor: MyColorThemed.transAyahTextColor(),
            style: { display: "block", padding: 8 },
          }),
      },
    );
  };
  // The name stays empty as long as no language is selected.
  const name = language === null ? "" : language.orgLangNameOfNameIfEmpty();
  return (
    <div
      {...tapProps(open)}
      aria-label={AppEnv.text("language")}
      data-book-language=""
      style={{ display: "flex", alignItems: "center", gap: 6, padding: 4 }}
    >
      <LanguageIcon size={MySizes.byDevice(28, 24)} color={0xffffffff} />
      {UiFactory.richText(name, { fontFamily: "Arial", fontWeight: 700 })}
    </div>
  );
}

/**
 * The input keeps no text of its own: each change goes to `setSearchText` and comes back as
 * `value` when the provider redraws the view. The clear mark exists just while the text is not
 * empty, and clearing takes the same path with an empty string.
 */
function SearchBox({ provider }: Props): ReactElement {
  const text = provider.searchText;
  return (
    <div
      style={{
        height: 40,
        flex: "none",
        borderRadius: 14,
        display: "flex",
        alignItems: "center",
        gap: 4,
        paddingInline: 8,
        background: cssColor(MyColorThemed.whiteBackground),
      }}
    >
      <SearchIcon size={MySizes.byDevice(28, 24)} color={GREEN} />
      <input
        className="focus-ring"
        type="text"
        aria-label="search books"
        placeholder={AppEnv.text("search")}
        value={text}
        maxLength={TextLimits.searchQuery}
        onChange={(e) => provider.setSearchText(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          background: "transparent",
          textAlign: "center",
          fontSize: MySizes.byDevice(16.5, 14),
          paddingBlockStart: AppEnv.isArabic() ? 0 : 6,
          color: cssColor(MyColorThemed.transAyahTextColor()),
        }}
      />
      {text !== "" && (
        <div {...tapProps(() => provider.setSearchText(""))} aria-label="clear search">
          <ClearIcon size={MySizes.byDevice(28, 24)} color={0x42000000} />
        </div>
      )}
    </div>
  );
}

function TabRow({ provider }: Props): ReactElement {
  // Any page number other than 1 lights the first tab, so exactly one of the two is selected at a
  // time.
  const secondSelected = provider.currentPageNum() === 1;
  // `page` is both the target of the tap and the value of `data-book-tab`. It has to agree with
  // the order of the pages in `Pager`: 0 for the downloaded books, 1 for those to download.
  const tab = (selected: boolean, icon: ReactNode, title: string, count: number, page: number) => (
    <TabItemWidget
      isSelected={selected}
      onTap={() => provider.animateToPage(page)}
      child={
        <div
          data-book-tab={page}
          style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}
        >
          {icon}
          {UiFactory.richText(title, {
            fontWeight: 700,
            textSize: MySizes.byDevice(16.5, 14),
            textColor: selected ? MyColorThemed.white_softWhite : 0xff9e9e9e,
          })}
          {UiFactory.richText(`(${count})`, {
            textSize: MySizes.byDevice(12.5, 10),
            textColor: selected ? MyColorThemed.white_softWhite : 0xff9e9e9e,
          })}
        </div>
      }
    />
  );
  const color = (selected: boolean) => (selected ? MyColorThemed.white_softWhite : 0xff9e9e9e);
  const size = MySizes.byDevice(24, 20);
  return (
    <div role="tablist" style={{ display: "flex", justifyContent: "space-evenly", flex: "none" }}>
      {tab(
        !secondSelected,
        <LibraryBooksIcon size={size} color={color(!secondSelected)} />,
        AppEnv.text("theBooks"),
        provider.downloadedTabCount,
        0,
      )}
      {tab(
        secondSelected,
        <CloudDownloadIcon size={size} color={color(secondSelected)} />,
        AppEnv.text("download"),
        provider.notDownloadedTabCount,
        1,
      )}
    </div>
  );
}

/**
 * The updates title carries a glowing dot, and from two outdated books on also the update-all
 * button. With a single outdated book the dot shows alone, and the update is started from that
 * book's own row.
 */
function TitleRow({ item, provider }: { item: TransTafsirBookListItemTitle } & Props): ReactElement {
  return (
    <div
      data-book-group={item.isUpdatesTitle ? "updates" : ""}
      style={{
        position: "relative",
        borderRadius: 10,
        paddingBlock: 12,
        marginBlock: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
        background: cssGradient(MyColorThemed.secondaryGradient()),
      }}
    >
      {item.isUpdatesTitle && (
        <span
          style={{ position: "absolute", insetInlineStart: 5, top: "50%", transform: "translateY(-50%)" }}
        >
          <GlowCircle size={MySizes.byDevice(16, 8)} />
        </span>
      )}
      {UiFactory.richText(item.title, {
        fontWeight: 700,
        textAlign: "center",
        textSize: MySizes.byDevice(18.5, 16),
        textColor: MyColorThemed.textSemiBlack_softWhite,
      })}
      {item.isUpdatesTitle && provider.outDatedBooks.length >= 2 && (
        <div
          {...tapProps(() => void provider.updateAllOutDatedBook())}
          data-update-all=""
          style={{ paddingInline: 14, paddingBlock: 4, borderRadius: 10, background: cssColor(GREEN) }}
        >
          {UiFactory.richText(AppEnv.text("updateAll"), { fontWeight: 700 })}
        </div>
      )}
    </div>
  );
}

/**
 * The download state is checked before the selection, so a selected book that is not downloaded
 * still shows the download arrow. Just the value 1 counts as downloaded.
 */
function StatusIcon({ book }: { book: Translation }): ReactElement {
  const size = MySizes.byDevice(28, 24);
  if (book.isDownloaded !== 1) return <FileDownloadIcon size={size} color={0xff9e9e9e} />;
  if (book.isSelected) return <VisibilityIcon size={size} color={MyColorThemed.darkGreen} label="shown" />;
  return <VisibilityOffIcon size={size} color={withOpacity(0xff64b469, 0.7)} label="hidden" />;
}

/**
 * The delete and update buttons sit beside the tappable area and not inside it, so a tap on them
 * does not also run the row's own click logic. Both need a downloaded book; books 1 and 17 get no
 * delete button but can still be updated.
 */
function BookRow({
  item,
  index,
  provider,
}: { item: TransTafsirBookListItem; index: number } & Props): ReactElement {
  // The open state lives on the list item and not in this component, so it survives an unmount of
  // the row for as long as the same item object is used.
  const opened = useValue(item.isDescriptionOpened);
  const { book } = item;
  const downloaded = book.isDownloaded === 1;
  // `index` is the place in the whole list, titles included. With a title at 0 the first book is
  // at 1, counts as odd and gets the secondary background.
  const odd = index % 2 === 1;
  // A null description and one of blanks both end up as an empty string, which leaves out the chip
  // and the folding section.
  const description = book.description?.trim() ?? "";
  const language = book.langPartText();
  // `deleteBook` starts after the user confirms, and the row does not wait for it. The
  // confirmation uses the same barrier colour as the manager.
  const confirmDelete = () =>
    void ConfirmationDialog.mShowDialog(
      TranslationTafsirDialogvProvider.deleteConfirmationText(book),
      () => void provider.deleteBook(book),
      { barrierColor: BARRIER },
    );
  return (
    <div
      data-book-row={book.ID}
      data-selected={book.isSelected}
      style={{
        borderRadius: 10,
        padding: 8,
        background: cssColor(
          odd ? MyColorThemed.currentThemeMode.secondaryBackground : MyColorThemed.whiteBackground,
        ),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div
          {...tapProps(() => void provider._itemClickedLogic(book))}
          data-book-row-tap=""
          style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 8 }}
        >
          <StatusIcon book={book} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              gap: AppEnv.isArabic() ? 0 : 3,
            }}
          >
            {language !== "" &&
              UiFactory.richText(language, { fontFamily: "Arial", fontWeight: 700, textColor: 0xff9c6b30 })}
            {UiFactory.richText(book.translation_name, {
              fontWeight: 700,
              textSize: MySizes.byDevice(16.5, 14),
              textColor: downloaded ? MyColorThemed.transAyahTextColor() : 0xff9e9e9e,
            })}
            {book.subTitle !== "" &&
              UiFactory.richText(book.subTitle, {
                fontWeight: 700,
                textSize: MySizes.byDevice(12.5, 10),
                textColor: 0xff9e9e9e,
              })}
          </div>
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
          {downloaded && book.ID !== 1 && book.ID !== 17 && (
            <div
              {...tapProps(confirmDelete)}
              aria-label="delete book"
              style={{ borderRadius: "50%", padding: 4 }}
            >
              <DeleteSweepIcon size={MySizes.byDevice(28, 24)} color={0xfff44336} />
            </div>
          )}
          {downloaded && book.isOutDated() && (
            <div
              {...tapProps(() => void provider.startDownloadTask(book))}
              data-update-book=""
              style={{
                minHeight: 30,
                display: "flex",
                alignItems: "center",
                paddingInline: 10,
                borderRadius: 8,
                background: cssColor(GREEN),
              }}
            >
              {UiFactory.richText(AppEnv.text("update"), { fontWeight: 700 })}
            </div>
          )}
        </div>
      </div>
      {description !== "" && (
        <>
          <div
            {...tapProps(() => (item.isDescriptionOpened.value = !opened))}
            data-description-chip=""
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 4,
              marginBlockStart: 6,
              paddingInline: 8,
              paddingBlock: 2,
              borderRadius: 12,
              background: cssColor(MyColorThemed.secondaryBackground_3),
            }}
          >
            <DescriptionIcon size={18} color={MyColorThemed.textSemiBlack_softWhite} />
            {UiFactory.richText(AppEnv.text("aboutTheBook"), {
              textSize: MySizes.byDevice(14, 12),
              textColor: MyColorThemed.textSemiBlack_softWhite,
            })}
          </div>
          <ExpandedSection expand={opened}>
            <div
              data-book-description=""
              style={{
                userSelect: "text",
                textAlign: "justify",
                paddingBlock: 6,
                fontSize: MySizes.byDevice(18.5, 16),
                color: cssColor(odd ? MyColorThemed.textSemiBlack_softWhite : MyColorThemed.brown_softWhite),
              }}
            >
              {description}
            </div>
          </ExpandedSection>
        </>
      )}
    </div>
  );
}

/** The look of a tab page's box. */
const TAB_PAGE_STYLE: CSSProperties = {
  overflowY: "auto",
  borderRadius: 12,
  padding: 4,
  boxSizing: "border-box",
  background: cssColor(MyColorThemed.whiteBackground),
  display: "flex",
  flexDirection: "column",
  gap: 2,
};

/**
 * Until the provider has loaded, nothing is drawn. Without this check the "no data" text would
 * show for lists that have simply not been read yet.
 */
function TabPageItems({ items, provider }: { items: IBookListItem[] } & Props): ReactElement | null {
  if (!provider.loaded) return null;
  if (items.length === 0) {
    return (
      <div style={{ margin: "auto" }}>
        {UiFactory.richText(AppEnv.text("noData"), {
          fontWeight: 700,
          textColor: MyColorThemed.textSemiBlack_softWhite,
        })}
      </div>
    );
  }
  // A book is keyed by its ID, so its row keeps its component when filtering moves it; a book must
  // therefore appear once per tab. Titles have just their position, and the prefix keeps the two
  // apart: a title at index 3 is "t3", book 3 is "3".
  return (
    <>
      {items.map((item, index) =>
        item.kind === "title" ? (
          <TitleRow key={`t${index}`} item={item} provider={provider} />
        ) : (
          <BookRow key={item.book.ID} item={item} index={index} provider={provider} />
        ),
      )}
    </>
  );
}

/**
 * Control runs both ways here: `pageRequest` tells the pager which page to slide to, and
 * `onScrolled` reports where it stands, whoever moved it.
 */
function Pager({ provider }: Props): ReactElement {
  const page = (items: IBookListItem[], index: number): PagerPage => ({
    attributes: { "data-book-page": String(index) },
    style: TAB_PAGE_STYLE,
    content: <TabPageItems items={items} provider={provider} />,
  });
  // The position is rounded to a page number, so 0.4 still counts as page 0 and 0.6 already as
  // page 1. The order of `pages` fixes what the numbers 0 and 1 mean for the tabs.
  return (
    <TwoPagePager
      name="books"
      slide={provider.pageRequest}
      slideMs={TAB_TURN_MS}
      easing={easeIn}
      onScrolled={(position) => provider.onPageChanged(Math.round(position))}
      pages={[page(provider.downloadedTabItems, 0), page(provider.notDownloadedTabItems, 1)]}
    />
  );
}

/**
 * Lies over the search box, tabs and pages, because it fills the positioned box that holds them,
 * and so keeps their taps away during a download. The percent text may span several lines, since
 * its line breaks are kept, and it runs left to right in any app language.
 */
function DownloadingOverlay({ provider }: Props): ReactElement | null {
  const downloading = useValue(provider.isDownloading);
  const percent = useValue(provider.downloadPercent);
  // Comes after both hooks, which have to run on each render whether or not a download is going
  // on.
  if (!downloading) return null;
  return (
    <div
      data-book-downloading=""
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 2,
        borderRadius: 14,
        background: cssColor(0x33000000),
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        style={{
          width: "100%",
          paddingBlock: 10,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 6,
          background: cssColor(0xeeffffff),
        }}
      >
        <div className="app-spinner" role="progressbar" style={{ width: 24, height: 24 }} />
        <div
          dir="ltr"
          data-download-percent=""
          style={{ color: "#000", textAlign: "center", whiteSpace: "pre-line" }}
        >
          {percent}
        </div>
        <div {...tapProps(() => provider.cancelDownload())} data-cancel-download="">
          {UiFactory.richText(AppEnv.text("cancel"), { fontWeight: 700, textColor: 0xffb71c1c })}
        </div>
      </div>
    </div>
  );
}

function TranslationTafsirDialogView({ provider }: Props): ReactElement {
  useMasterProvider();
  // The provider object stays the same through the dialog's life, so a changed prop can't trigger
  // a redraw. This subscription does it for the parts below; without it typed search text would
  // not appear in the box.
  useListenable(provider);
  const route = useDialogRoute();
  const screen = useScreenSize();
  // A square screen counts as upright. On 400 by 800 the panel is 360 wide and 560 high (0.9 and
  // 0.7); a wide screen uses 0.85 of its height instead.
  const landscape = screen.width > screen.height;
  // Serves the close button and taps outside the panel. The panel stops its own clicks from
  // bubbling, otherwise a tap inside it would reach the outer box and close the dialog.
  const close = () => {
    if (!provider.isDownloading.value) route.close();
  };
  return (
    <div style={{ position: "absolute", inset: 0 }} onClick={close}>
      <ScaffoldMessenger messengerKey={provider.scaffoldMessengerKey}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            data-testid="book-manager"
            data-mode={provider.isAyahListMode ? "ayahList" : "booksSheet"}
            onClick={(e) => e.stopPropagation()}
            style={{
              width: screen.width * 0.9,
              height: screen.height * (landscape ? 0.85 : 0.7),
              display: "flex",
              flexDirection: "column",
              gap: 6,
              padding: 6,
              boxSizing: "border-box",
              borderRadius: 16,
              background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
            }}
          >
            <div
              style={{
                flex: "none",
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                borderRadius: 12,
                padding: 4,
                background: cssColor(MyColorThemed.darkGreen),
              }}
            >
              <div {...tapProps(close)} aria-label="close">
                <CloseIcon size={MySizes.byDevice(32, 28)} color={0xffffffff} />
              </div>
              <LanguageButton provider={provider} />
            </div>
            <div
              style={{
                position: "relative",
                flex: 1,
                minHeight: 0,
                display: "flex",
                flexDirection: "column",
                gap: 8,
                padding: 8,
                borderRadius: 14,
                background: cssColor(MyColorThemed.secondaryBackground_3),
              }}
            >
              <SearchBox provider={provider} />
              <TabRow provider={provider} />
              <Pager provider={provider} />
              <DownloadingOverlay provider={provider} />
            </div>
          </div>
        </div>
      </ScaffoldMessenger>
    </div>
  );
}

/** The book manager: list, select, download, update and delete the translation and tafsir books. */
export const TranslationTafsirDialog = {
  /**
   * Opens the manager in its mode (`isAyahListMode`: the books under the ayahs; else the books the
   * books sheet hides); completes when it has closed. It cannot be closed while a download runs.
   */
  mShowDialog(isAyahListMode: boolean, callbacks: BookManagerCallbacks): Promise<void> {
    // Created outside the view, so that redraws share one provider and the route options and the
    // cleanup below can reach it.
    const provider = new TranslationTafsirDialogvProvider(isAyahListMode, callbacks);
    const route = showDialogRoute(<TranslationTafsirDialogView provider={provider} />, {
      barrierColor: BARRIER,
      // A function and not a value, so the download state is read at the moment of dismissal. The
      // view's `close` tests the same state because it calls `route.close()` directly.
      mayDismiss: () => !provider.isDownloading.value,
      label: AppEnv.text("theBooks"),
    });
    // The provider is disposed when the route has closed and not earlier, as the open view still
    // listens to it. Callers that await the result continue after the disposal.
    return route.closed.then(() => provider.dispose());
  },
};
