/*
 * Draws the share dialog, where a range of ayahs is picked, previewed as text or as a picture, and
 * sent out. Each opening has its own `ShareAyahProvider`; the controls call it, and its
 * notifications redraw the widget, which keeps almost no state itself. Text goes out as the string
 * the provider composes. A picture is built as a spec and then painted, by the same two functions
 * for the preview and for the shared file. Where no share sheet is available, text falls back to
 * the clipboard and a picture to the Download folder, and errors on these paths end in one general
 * message.
 */
import { useEffect, useLayoutEffect, useRef, type ReactElement } from "react";
import type { TB_Glyph } from "../../../data/entity/TB_Glyph";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { Surah } from "../../../data/models/Surah";
import { SNACK_BAR_ERROR_COLOR } from "../../../ext/ScaffoldMessengerStateExt";
import { clipboard } from "../../../platform/clipboard";
import { files } from "../../../platform/files";
import { share } from "../../../platform/share";
import { userFiles } from "../../../platform/userFiles";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFonts } from "../../../utils/MyFonts";
import { MySizes } from "../../../utils/MySizes";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { StorageUtils } from "../../../utils/StorageUtils";
import { useListenable } from "../../hooks/useListenable";
import { BooksIcon, CopyIcon, ShareIcon, ThreeLinesIcon } from "../../widget/Icons";
import { MyActionBox } from "../../widget/MyActionBox";
import { TabItemWidget } from "../../widget/TabItemWidget";
import { UiFactory } from "../../widget/UiFactory";
import { MyDialog } from "../MyDialog";
import { BookSelectionDialog } from "./BookSelectionDialog";
import { ShareAyahProvider } from "./ShareAyahProvider";
import { buildShareImageSpec } from "./ShareImageBuilder";
import { paintShareImage, pngBytes } from "./ShareImagePainter";

/** What the share dialog takes from the reading screen. */
export interface ShareDialogHost {
  /**
   * Has to be ordered by ID from 1 without gaps, because picking a surah reads `surahList[id -
   * 1]`.
   */
  readonly surahList: Surah[];
  readonly surahWordGlyph: TB_Glyph | null;
  readonly bismillahGlyph: TB_Glyph | null;
  readonly harakatVisible: boolean;
  /**
   * The dialog waits for this promise before it rebuilds the text preview, so the new setting must
   * be in effect when it resolves.
   */
  toggleHarakatVisible(): Promise<void>;
  /**
   * Called a moment after a harakat change, so that the reading screen behind the dialog can
   * follow it.
   */
  notifyListeners(): void;
}

/** Image pixels per logical pixel of the shared picture. */
export const SHARE_IMAGE_PIXEL_RATIO = 4;
const IMAGE_FILE_NAME = "shareAyahImagePath.png";
/**
 * Marks a toggle that is on, the copy icon and the badge with the number of books. Colours are
 * plain numbers here and go through `cssColor` wherever a style needs one.
 */
const GREEN = 0xff64b469;

/**
 * The key type is borrowed from `AppEnv.text`, so this shortcut accepts exactly the keys that
 * function does.
 */
function text(key: Parameters<typeof AppEnv.text>[0]): string {
  return AppEnv.text(key);
}

/**
 * The default size and colour are looked up on each call instead of being kept in constants, so
 * every render takes the values current at that moment.
 */
function label(value: string, options: { bold?: boolean; size?: number; color?: number } = {}): ReactElement {
  return UiFactory.richText(value, {
    fontWeight: options.bold ? 700 : 400,
    textSize: options.size ?? MySizes.byDevice(14.5, 12),
    textColor: options.color ?? MyColorThemed.transAyahTextColor(),
  });
}

/**
 * A controlled list: the shown value comes from the caller, so a pick becomes visible once the
 * provider has accepted it and the dialog has redrawn. The value should be among the options, or
 * the browser has no matching entry to show. The surrounding `label` element ties the title to the
 * list.
 */
function RangeBox({
  title,
  name,
  value,
  options,
  onPick,
  grow,
}: {
  title: string;
  name: string;
  value: number;
  options: readonly { value: number; label: string }[];
  /**
   * Receives a number, since the DOM hands over the option's value as a string and it is converted
   * first.
   */
  onPick: (value: number) => void;
  /**
   * Share of the row's width: with 2, 1 and 1 the surah list gets about half of what the gaps
   * leave.
   */
  grow: number;
}): ReactElement {
  return (
    <label
      style={{
        flex: grow,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        padding: 6,
        borderRadius: 14,
        background: cssColor(MyColorThemed.secondaryBackground_3),
      }}
    >
      {label(title, { bold: true })}
      <select
        name={name}
        value={value}
        onChange={(event) => onPick(Number(event.target.value))}
        style={{ maxWidth: "100%", textOverflow: "ellipsis" }}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Both ends are included, so 3 to 6 gives 3, 4, 5 and 6. An end before the start, such as 5 to 3,
 * gives an empty list.
 */
function numbers(from: number, to: number): { value: number; label: string }[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({
    value: from + i,
    label: String(from + i),
  }));
}

/**
 * Holds no state: the caller passes `isOn` and has to redraw after `onTap`. A string title is
 * drawn as a label, while a function is given the colour, so that an icon can show on and off in
 * the same way.
 */
function toggleButton(
  title: string | ((color: number) => ReactElement),
  isOn: boolean,
  onTap: () => void,
  testId: string,
): ReactElement {
  const color = isOn ? GREEN : 0xff9e9e9e;
  const face = typeof title === "string" ? label(title, { bold: true, color }) : title(color);
  return (
    <div data-testid={testId} aria-pressed={isOn}>
      {MyActionBox.flatBox(face, onTap, {
        customPadding: { start: 8, end: 8, top: 4, bottom: 4 },
      })}
    </div>
  );
}

/**
 * Draws the items the provider has already prepared and composes nothing itself. Each checkbox
 * therefore changes an option on the provider and then asks it for a new preview.
 */
function TextPreview({ provider }: { provider: ShareAyahProvider }): ReactElement {
  const options = (
    <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap", padding: 4 }}>
      {provider.hasFootNotes
        ? MyActionBox.flatBox(
            <span style={{ display: "inline-flex", gap: 5, alignItems: "center" }}>
              {UiFactory.checkBoxSquare(provider.showFootNotes)}
              {label(text("showFootNotes"))}
            </span>,
            () => {
              // The option is flipped first so that the preview requested next is made with the
              // new value.
              provider.toggleShowFootNotesConfig();
              void provider.validateRangeThenPreview();
            },
          )
        : null}
      {provider.selectedBooks.length === 0 || provider.fromAyah === provider.toAyah
        ? null
        : MyActionBox.flatBox(
            <span style={{ display: "inline-flex", gap: 5, alignItems: "center" }}>
              {UiFactory.checkBoxSquare(provider.showAyahRangeThenBooks)}
              {label(text("showAyahRangeThenBooks"))}
            </span>,
            () => {
              // This choice is offered only when a book is selected and the range has more than
              // one ayah, so for 3 to 4 but not for 3 to 3.
              provider.toggleAyahRangeThenBooksConfig();
              void provider.validateRangeThenPreview();
            },
          )}
      <span style={{ flex: 1 }} />
      <div data-testid="share-copy">
        {MyActionBox.flatBox(
          <CopyIcon size={MySizes.byDevice(32, 28)} color={GREEN} label={text("copied")} />,
          () => void copyText(provider),
        )}
      </div>
    </div>
  );
  return (
    <div>
      {options}
      <div data-testid="share-text-preview" style={{ padding: "8px 10px", userSelect: "text" }}>
        {provider.previewTextItems.map((item, i) => {
          // Trimming drops the line breaks at both ends, and one is put back where the item ended
          // with a blank line: "abc\n\n" becomes "abc\n", while "abc\n" becomes "abc".
          const body = item.text.trim() + (item.text.endsWith("\n\n") ? "\n" : "");
          // The font is chosen for each item, so one preview can mix several. An item without a
          // language id takes the current font.
          const family =
            item.languageId === null
              ? MyFonts.currentFont()
              : MyFonts.fontNameOfContentByLanguageId(item.languageId);
          return (
            <p
              key={i}
              dir={item.isRtl ? "rtl" : "ltr"}
              style={{
                margin: 0,
                whiteSpace: "pre-wrap",
                fontSize: MySizes.byDevice(18.5, 16),
                fontFamily: MyFonts.cssFamily(family),
                color: cssColor(MyColorThemed.defaultTafsirTransTextColor("Kitab-Bold")),
              }}
            >
              {body}
            </p>
          );
        })}
        {ShareAyahProvider.withAppendAppSource ? (
          <p style={{ margin: "8px 0" }}>
            {label(text("shareContentSuffix"), { size: MySizes.byDevice(12.5, 10) })}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/**
 * React renders just an empty holder; the effect paints a canvas and places it there by hand. As
 * React knows of no children in the holder, a redraw leaves the canvas alone.
 */
function ImagePreview({
  provider,
  host,
}: {
  provider: ShareAyahProvider;
  host: ShareDialogHost;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // The provider stays the same object while its content changes, so this value in the dependency
  // list is what makes the effect paint again.
  const version = provider.changeVersion;
  useLayoutEffect(() => {
    const holder = box.current;
    if (holder === null) return;
    // Belongs to one run of the effect. The cleanup clears it when a newer run starts or the
    // preview goes away, so a slow older build can't replace a newer picture.
    let live = true;
    // A holder that has no width yet reports 0, and the window's width is used instead.
    const width = holder.clientWidth || window.innerWidth;
    buildShareImageSpec(provider, host, width)
      .then((spec) => {
        if (!live) return;
        // The preview is painted at the screen's own pixel ratio, so it is sharp without the cost
        // of the larger shared picture.
        const canvas = paintShareImage(spec, window.devicePixelRatio || 1);
        canvas.dataset.testid = "share-image-preview";
        // The old canvas is swapped out only when the new one is finished, so the former picture
        // stays visible while the next is being built.
        holder.replaceChildren(canvas);
      })
      .catch((error: unknown) => {
        // An error from an abandoned build is dropped, since its picture is no longer wanted.
        if (live) reportFailure(provider, error);
      });
    return () => {
      live = false;
    };
  }, [provider, host, version]);
  return <div ref={box} style={{ width: "100%" }} />;
}

/**
 * Called before the attempt in all three cases, so the events count tries, not successes. Each one
 * also records whether the app source was to be appended.
 */
function logShareEvent(
  key: "shareWindow_text_copy" | "shareWindow_text_share" | "shareWindow_image_share",
): void {
  MyFirebaseUtils.logEvent(key, { withAppendAppSource: ShareAyahProvider.withAppendAppSource });
}

/**
 * The detail goes to the console, while the reader gets a general message in the snack bar.
 */
function reportFailure(provider: ShareAyahProvider, error: unknown): void {
  console.log(`Share: ${String(error)}`);
  provider.showSnackBarError(text("error_something_went_wrong"));
}

/**
 * Catches its own errors, including those from composing the text, so the button can start it
 * without waiting for the promise.
 */
async function copyText(provider: ShareAyahProvider): Promise<void> {
  logShareEvent("shareWindow_text_copy");
  try {
    await clipboard().setText(provider.contentTextToShareOrCopy(false));
    provider.showSnackBarMsg(text("copied"), 2000);
  } catch (error) {
    reportFailure(provider, error);
  }
}

async function shareText(provider: ShareAyahProvider): Promise<void> {
  logShareEvent("shareWindow_text_share");
  try {
    // Composed once, so the clipboard fallback gets the very text that was offered to the share
    // sheet.
    const content = provider.contentTextToShareOrCopy(true);
    // Any outcome other than "unavailable" ends here without a message.
    if ((await share().shareText(content)) === "unavailable") {
      // Without a share sheet the text goes to the clipboard, and the reader is told so.
      await clipboard().setText(content);
      provider.showSnackBarMsg(text("copied"), 2000);
    }
  } catch (error) {
    reportFailure(provider, error);
  }
}

/** The picture at four image pixels per logical pixel, as PNG, to the share sheet or the Download folder. */
async function shareImage(provider: ShareAyahProvider, host: ShareDialogHost, width: number): Promise<void> {
  logShareEvent("shareWindow_image_share");
  try {
    // The picture is built anew instead of reusing the preview's canvas, because it needs a
    // different scale: 350 logical pixels become 1400 image pixels.
    const spec = await buildShareImageSpec(provider, host, width);
    const bytes = await pngBytes(paintShareImage(spec, SHARE_IMAGE_PIXEL_RATIO));
    // Comes before sharing, so a failed write jumps to the error message and no share sheet opens.
    // The sheet is then given the bytes themselves, not this path.
    await files().writeBytes(StorageUtils.shareAyahImagePath(), bytes);
    const outcome = await share().shareFiles([{ name: IMAGE_FILE_NAME, mimeType: "image/png", bytes }]);
    // Stops here once the share sheet was available; otherwise a copy would be saved to the
    // Download folder as well.
    if (outcome !== "unavailable") return;
    // A save can fail without throwing: a false result gets its own message instead of the general
    // one.
    const saved = await userFiles().saveToDownloads(IMAGE_FILE_NAME, bytes);
    provider.showSnackBarMsg(text(saved ? "fileSavedInDownloadFolder" : "fileNotSaved"));
  } catch (error) {
    reportFailure(provider, error);
  }
}

/**
 * Lays out the tabs, range lists, options, preview and share button, and reads their values from
 * the provider on every render.
 */
function ShareAyahWidget({
  host,
  provider,
}: {
  host: ShareDialogHost;
  provider: ShareAyahProvider;
}): ReactElement {
  // The provider is a plain object whose fields React doesn't watch. This subscription is what
  // redraws the dialog after a change.
  useListenable(provider);
  const preview = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Lets the provider scroll the preview without knowing the DOM. The element is looked up at
    // the time of the call, so it still works after the box has moved to the other layout, and
    // does nothing if there is no box.
    provider.onScrollToTop = () => preview.current?.scrollTo({ top: 0 });
  }, [provider]);
  // Start of the current gesture, or null when there is none. It is a ref because recording it
  // needs no redraw.
  const swipe = useRef<{ x: number; t: number } | null>(null);
  const screen = useScreenSize();
  // A wide screen puts the preview in a second column beside the controls. A square one counts as
  // portrait and keeps it between the controls and the button.
  const landscape = screen.width > screen.height;
  // Its length caps both ayah lists. The last ayah runs from the first one to the smaller of that
  // length and `maxToAyah`: from 50 in a surah of 60 with a maximum of 80, the list offers 50 to
  // 60.
  const surah = provider.selectedSurah;
  const isImage = provider.isImageMode;

  // A tab is selected when its own flag equals the mode, so in text mode, where `isImage` is
  // false, the tab made with false is lit.
  const tab = (isImageTab: boolean, title: string) => (
    <TabItemWidget
      isSelected={isImage === isImageTab}
      onTap={() => void provider.changeModeType(isImageTab)}
      child={label(title, {
        bold: true,
        color: isImage === isImageTab ? MyColorThemed.white_softWhite : 0xff9e9e9e,
      })}
    />
  );

  // Built once here and placed in one of two spots further down, depending on the layout. A failed
  // load shows an error in place of either preview.
  const previewBox = (
    <div
      ref={preview}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        // A scroller decides for the touches inside it: sideways stays the dialog's swipe here too.
        touchAction: "pan-y",
        borderRadius: 6,
        margin: "4px 0 12px",
        background: cssColor(MyColorThemed.secondaryBackground_mainBgInDarkMode),
      }}
    >
      {provider.loadFailed ? (
        <div role="alert" style={{ padding: 12 }}>
          {label(text("error_something_went_wrong"), { color: SNACK_BAR_ERROR_COLOR })}
        </div>
      ) : isImage ? (
        <ImagePreview provider={provider} host={host} />
      ) : (
        <TextPreview provider={provider} />
      )}
    </div>
  );
  // The picture is built at the preview's inner width, so its layout matches what the reader has
  // just seen; the window's width stands in if that is 0.
  const shareButton = (
    <div data-testid="share-button" style={{ display: "flex", justifyContent: "center" }}>
      {MyActionBox.flatBox(
        <span style={{ display: "inline-flex", alignItems: "center", gap: 16 }}>
          <ShareIcon
            size={MySizes.byDevice(28, 24)}
            color={MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff2e7d32}
          />
          {label(text("share"), { bold: true })}
        </span>,
        () =>
          void (isImage
            ? shareImage(provider, host, preview.current?.clientWidth || window.innerWidth)
            : shareText(provider)),
        { boxRadius: 6, customPadding: { start: 32, end: 32, top: 8, bottom: 8 } },
      )}
    </div>
  );
  return (
    <div
      data-testid="share-dialog"
      style={{
        display: "flex",
        flexDirection: landscape ? "row" : "column",
        gap: 8,
        margin: 8,
        height: "75vh",
        minHeight: 0,
        // A sideways finger is the dialog's own swipe: the browser keeps only vertical panning, so
        // the finger's lift arrives as a pointer up instead of a cancel.
        touchAction: "pan-y",
      }}
      onPointerDown={(e) => (swipe.current = { x: e.clientX, t: e.timeStamp })}
      onPointerCancel={() => (swipe.current = null)}
      onPointerUp={(e) => {
        // The start is taken and cleared before the checks, so every lift ends the gesture, even
        // one that is then ignored.
        const start = swipe.current;
        swipe.current = null;
        // Without a recorded start there is nothing to measure, and without elapsed time the speed
        // below would divide by zero.
        if (start === null || e.timeStamp <= start.t) return;
        // Less than 24 pixels sideways is treated as a tap or an unsteady finger, not a swipe.
        if (Math.abs(e.clientX - start.x) < 24) return;
        // Signed speed in pixels per second, negative to the left: 60 pixels to the left in 120 ms
        // gives -500. The provider decides whether that is fast enough.
        provider.onSwipePage(((e.clientX - start.x) / (e.timeStamp - start.t)) * 1000);
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 8, flex: 1, minWidth: 0, minHeight: 0 }}>
        <div role="tablist" style={{ display: "flex", justifyContent: "space-evenly" }}>
          {tab(false, text("text"))}
          {tab(true, text("image"))}
        </div>
        <div style={{ display: "flex", gap: 8, marginInline: 10 }}>
          <RangeBox
            title={text("surah")}
            name="surah"
            grow={2}
            value={surah.ID}
            options={host.surahList.map((s) => ({
              value: s.ID,
              label: s.theNameWithNum({ withLocalized: false, withSuraWordInAra: true }),
            }))}
            onPick={(id) => void provider.changeSurah(host.surahList[id - 1])}
          />
          <RangeBox
            title={text("from")}
            name="from"
            grow={1}
            value={provider.fromAyah}
            options={numbers(1, surah.numberOfAyahs)}
            onPick={(ayah) => void provider.changeFromAyah(ayah)}
          />
          <RangeBox
            title={text("to")}
            name="to"
            grow={1}
            value={provider.toAyah}
            options={numbers(provider.fromAyah, Math.min(provider.maxToAyah, surah.numberOfAyahs))}
            onPick={(ayah) => void provider.changeToAyah(ayah)}
          />
        </div>
        <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
          {isImage ? (
            <span style={{ flex: 1 }} />
          ) : (
            <>
              {toggleButton(
                // The letter with a fatha: the harakat shown or hidden.
                "حَ",
                host.harakatVisible,
                () => {
                  // The order matters: the setting changes, then the dialog's preview is rebuilt
                  // with it, and 600 ms later the reading screen is told. The timer isn't tied to
                  // the dialog, so the screen is told even if the dialog has been closed by then.
                  void host.toggleHarakatVisible().then(async () => {
                    await provider.validateRangeThenPreview();
                    setTimeout(() => host.notifyListeners(), 600);
                  });
                },
                "share-harakat",
              )}
              <div data-testid="share-books" style={{ flex: 1, minWidth: 0 }}>
                {MyActionBox.flatBox(
                  <span style={{ display: "flex", gap: 8, alignItems: "center" }}>
                    <BooksIcon size={MySizes.byDevice(32, 28)} color={MyColorThemed.transAyahTextColor()} />
                    <span style={{ flex: 1, minWidth: 0, overflow: "hidden", whiteSpace: "nowrap" }}>
                      {label(provider.selectedBooksText.trim() || "-")}
                    </span>
                    {provider.selectedBooks.length > 0 ? (
                      <span
                        data-testid="share-books-count"
                        style={{
                          minWidth: 20,
                          height: 20,
                          borderRadius: 16,
                          background: cssColor(GREEN),
                          display: "inline-flex",
                          alignItems: "center",
                          justifyContent: "center",
                        }}
                      >
                        {label(String(provider.selectedBooks.length), {
                          bold: true,
                          color: MyColorThemed.white_softWhite,
                        })}
                      </span>
                    ) : null}
                  </span>,
                  () => {
                    MyFirebaseUtils.logEvent("shareWindow_booksClicked");
                    // The provider's own list is handed over, not a copy, because the chooser
                    // edits its opener's list in place. One callback stores the books and the
                    // other rebuilds the preview.
                    BookSelectionDialog.show(
                      () => void provider.validateRangeThenPreview(),
                      (books) => provider.setSelectedBooks(books),
                      provider.selectedBooks,
                    );
                  },
                  {
                    bgColor: MyColorThemed.secondaryBackground_mainBgInDarkMode,
                    customPadding: { start: 8, end: 8, top: 4, bottom: 4 },
                  },
                )}
              </div>
            </>
          )}
          {isImage
            ? toggleButton(
                (color) => <ThreeLinesIcon size={MySizes.byDevice(32, 28)} color={color} />,
                provider.isPageLinesLayout,
                () => void provider.togglePageLinesLayout(),
                "share-lines",
              )
            : null}
          {toggleButton(
            text("byApp"),
            ShareAyahProvider.withAppendAppSource,
            () => provider.toggleAppSource(),
            "share-app-link",
          )}
        </div>
        {landscape ? <span style={{ flex: 1 }} /> : previewBox}
        {shareButton}
      </div>
      {landscape ? (
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>{previewBox}</div>
      ) : null}
    </div>
  );
}

/** The share dialog over the reading screen, for a range of ayahs starting at `position`. */
export const ShareAyahDialog = {
  // The provider is created here and not in the widget, so redraws keep the same one. Choices
  // stored on the instance end with the dialog, while the app source switch is static and carries
  // over to the next opening.
  show(host: ShareDialogHost, position: AyahPosition, initialSelectedBooks: readonly number[] = []): void {
    const provider = new ShareAyahProvider(host.surahList, position, initialSelectedBooks);
    void MyDialog.mShowDialog(<ShareAyahWidget host={host} provider={provider} />, text("share"), {
      insetPadding: { start: 16, end: 16, top: 0, bottom: 0 },
      scaffoldMessengerKey: provider.messengerKey,
      // The provider lives exactly as long as the dialog, so its disposal is tied to the
      // dismissal.
      onDismiss: () => provider.dispose(),
    });
  },
};
