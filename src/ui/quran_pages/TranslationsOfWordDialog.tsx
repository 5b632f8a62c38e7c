/*
 * Shows the word-translation packs in a modal where the reader selects, downloads, updates or
 * deletes one. Opening it builds a view that owns a provider; rows and overlay draw from that
 * provider and send clicks back to it, and the view redraws as its state changes. While a download
 * runs, row taps and clicks beside the panel are ignored, and a small shared object carries the
 * same state out to the route so that it refuses dismissal too. The opener learns of changes
 * through its callback, not through the returned promise.
 */
import { useEffect, type ReactElement } from "react";
import type { TranslationOfWords } from "../../data/models/TranslationOfWords";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor, withOpacity, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { useScreenSize } from "../../utils/ScreenUtils";
import { ConfirmationDialog } from "../dialog/ConfirmationDialog";
import { useDialogRoute } from "../dialog/DialogHost";
import { DEFAULT_BARRIER_COLOR, showDialogRoute } from "../dialog/DialogRoutes";
import { useStateObject } from "../hooks/useStateObject";
import { useMasterProvider } from "../MasterProvider";
import { CloudDownloadIcon, DeleteSweepIcon } from "../widget/Icons";
import { ScaffoldMessenger, ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { UiFactory } from "../widget/UiFactory";
import { BUILT_IN_LANGUAGE_ID, TranslationsOfWordDialogProvider } from "./TranslationsOfWordDialogProvider";
import { MyFonts } from "../../utils/MyFonts";

const GREEN = 0xff528d56;
/**
 * Ends a click at the element that handled it, so that it does not also reach the row's tap or the
 * page's close further up.
 */
const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The background of a row: the selected pack's, else alternating from the selected row's position. */
function rowBackground(index: number, selectedIndex: number, selected: boolean): Color {
  // The selection tint wins over the stripes, so the selected row never takes a stripe colour.
  if (selected) return withOpacity(0xff2e7d32, 0.3);
  // Rows with the selected row's parity are striped, so its direct neighbours stay plain: with
  // index 2 selected, 0 and 4 are striped, 1 and 3 are not. The negative case needs its own branch
  // because -1 % 2 is -1 in JavaScript, which no row index matches, and the stripes would vanish.
  const striped = selectedIndex < 0 ? index % 2 === 1 : index % 2 === selectedIndex % 2;
  return striped ? MyColorThemed.secondaryBackground_3 : MyColorThemed.whiteBackground;
}

/**
 * Draws one pack from the values passed in and keeps no state. Update appears only on a downloaded
 * pack that is outdated, and delete only on a downloaded pack that is not the built-in one.
 */
function PackRow({
  provider,
  pack,
  index,
  selectedIndex,
  onTap,
}: {
  provider: TranslationsOfWordDialogProvider;
  pack: TranslationOfWords;
  index: number;
  /**
   * A position in the ordered list, not a pack ID; -1 when the selected pack is not in the list.
   */
  selectedIndex: number;
  /**
   * The row calls this on every click; the check for a running download is made by the view that
   * supplies it.
   */
  onTap: () => void;
}): ReactElement {
  const dark = MyColorThemed.isCurrentThemeDark();
  // The provider makes the same comparison with 1 when the row is tapped, so the look of the row
  // and the effect of the tap agree.
  const downloaded = pack.isDownloaded === 1;
  // Marks a pack that is not downloaded, on both its cloud icon and its label.
  const faded: Color = dark ? 0xff9e9e9e : 0x73000000;
  const selected = provider.selectedId === pack.ID;
  // A pack named German with the original name Deutsch reads "German - Deutsch"; the built-in pack
  // shows its single name.
  const label =
    pack.language_id === BUILT_IN_LANGUAGE_ID
      ? pack.languageName
      : `${pack.languageName} - ${pack.languageNameOriginal}`;
  const tablet = AppEnv.isTablet();
  return (
    <div
      role="button"
      tabIndex={0}
      data-pack-row={pack.ID}
      data-selected={selected}
      data-downloaded={downloaded}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        marginInline: 8,
        padding: "10px 8px",
        borderRadius: 12,
        cursor: "pointer",
        transition: "background-color 200ms",
        background: cssColor(rowBackground(index, selectedIndex, selected)),
      }}
    >
      {downloaded ? (
        <span style={{ width: 20, height: 22, flex: "none" }} />
      ) : (
        <CloudDownloadIcon color={faded} />
      )}
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 6 }}>
        <span
          style={{
            fontFamily: MyFonts.cssFamily("Arial"),
            textAlign: "start",
            color: cssColor(downloaded ? MyColorThemed.transAyahTextColor() : faded),
          }}
        >
          {label}
        </span>
        {downloaded && pack.isOutDated() ? (
          <button
            type="button"
            data-pack-update=""
            onClick={(event) => {
              // The update passes no selection option, so the selected pack stays as it is and the
              // opener is not told.
              stop(event);
              void provider.downloadAndInsertTranslation(pack);
            }}
            style={{
              border: "none",
              borderRadius: 5,
              padding: "6px 20px 0",
              fontWeight: 700,
              fontSize: tablet ? 14.5 : 12,
              color: "#ffffff",
              background: cssColor(dark ? GREEN : 0xff64b469),
              cursor: "pointer",
            }}
          >
            {AppEnv.text("update")}
          </button>
        ) : null}
      </div>
      {downloaded && pack.language_id !== BUILT_IN_LANGUAGE_ID ? (
        <button
          type="button"
          data-pack-delete=""
          aria-label="delete"
          onClick={(event) => {
            // Without this the click would also be a row tap, which selects the downloaded pack
            // and closes the dialog behind the confirmation.
            stop(event);
            // The deletion is handed over as a callback and neither promise is awaited here; the
            // row changes once deletePack has reloaded the list.
            void ConfirmationDialog.mShowDialog(
              AppEnv.text("deleteConfirmationMsg").replaceAll(
                "%s",
                `${AppEnv.text("wordTranslation")} ( ${pack.languageName} )`,
              ),
              () => void provider.deletePack(pack),
            );
          }}
          style={{ border: "none", background: "none", padding: 4, cursor: "pointer", borderRadius: "50%" }}
        >
          <DeleteSweepIcon size={tablet ? 28 : 24} color={withOpacity(0xffff5252, dark ? 0.6 : 1)} />
        </button>
      ) : null}
    </div>
  );
}

/** The band over the list while a download runs: its progress and the cancel. */
function DownloadOverlay({ provider }: { provider: TranslationsOfWordDialogProvider }): ReactElement {
  // The band fills the nearest positioned ancestor, the list's frame, and comes after the list, so
  // it lies on top of it and takes its clicks. The title and the area beside the panel stay
  // uncovered. Until the first progress report the text is empty, and the minimum height keeps its
  // line from collapsing.
  return (
    <div
      data-pack-download=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        background: "rgba(0,0,0,0.2)",
      }}
    >
      <div
        style={{
          width: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "12px 0",
          background: cssColor(
            MyColorThemed.isCurrentThemeDark() ? withOpacity(0xff9e9e9e, 0.8) : withOpacity(0xffffffff, 0.6),
          ),
        }}
      >
        <div className="app-spinner" style={{ width: 24, height: 24 }} />
        <span
          data-pack-progress=""
          dir="ltr"
          style={{ color: "#000000", textAlign: "center", whiteSpace: "pre-line", minHeight: 16 }}
        >
          {provider.percentText}
        </span>
        <button
          type="button"
          data-pack-cancel=""
          onClick={() => provider.cancelDownload()}
          style={{
            marginTop: 10,
            border: "none",
            background: "none",
            fontWeight: 700,
            color: "#b71c1c",
            cursor: "pointer",
          }}
        >
          {AppEnv.text("cancel")}
        </button>
      </div>
    </div>
  );
}

function TranslationsOfWordDialogView({
  onChanged,
  messengerKey,
  busy,
}: {
  onChanged: () => void;
  /**
   * The provider and the messenger below get the same key, so the provider's messages appear
   * inside this dialog.
   */
  messengerKey: ScaffoldMessengerKey;
  /**
   * Written here and read by the route's mayDismiss, which is set up outside this component and
   * cannot see the provider.
   */
  busy: { current: boolean };
}): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  const screen = useScreenSize();
  // Passed as a factory because the constructor already starts loading the packs; building a
  // provider in each render would start a load each time.
  const provider = useStateObject(() => new TranslationsOfWordDialogProvider(onChanged, messengerKey));
  // There is no dependency list, so this runs after every render and busy follows the flag at the
  // start and the end of a download. Writing to the object causes no further render.
  useEffect(() => {
    busy.current = provider.isDownloading;
  });
  // A square screen counts as portrait. The panel on a 400 by 800 screen is 300 by 400; turned to
  // 800 by 400 it is 600 by 340.
  const landscape = screen.width > screen.height;
  // This is -1 before the packs are loaded, or when the stored ID matches none of them.
  const selectedIndex = provider.items.findIndex((p) => p.ID === provider.selectedId);
  const onRowTap = (pack: TranslationOfWords) => {
    // Ignoring taps during a download keeps a downloaded pack from closing the dialog while it
    // runs. The provider decides whether to call the close function: it does so for a downloaded
    // pack and leaves the dialog open for any other.
    if (!provider.isDownloading) void provider.onItemClicked(pack, () => route.close());
  };
  // The page layer fills the whole route, so a click beside the panel lands on it and needs its
  // own download check. The panel stops its clicks, otherwise a click on the title would close the
  // dialog.
  return (
    <div data-word-packs-dialog="" style={{ position: "absolute", inset: 0 }}>
      <ScaffoldMessenger messengerKey={messengerKey}>
        <div
          data-word-packs-page=""
          onClick={() => !provider.isDownloading && route.close()}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            onClick={stop}
            style={{
              width: screen.width * 0.75,
              height: screen.height * (landscape ? 0.85 : 0.5),
              display: "flex",
              flexDirection: "column",
            }}
          >
            <div
              style={{
                borderRadius: 14,
                background: cssColor(GREEN),
                padding: 10,
                textAlign: "center",
              }}
            >
              {UiFactory.richText(AppEnv.text("wordTranslation"), { fontWeight: 700, textAlign: "center" })}
            </div>
            <div
              style={{
                marginTop: 8,
                flex: 1,
                minHeight: 0,
                borderRadius: 14,
                padding: 12,
                background: cssColor(MyColorThemed.secondaryBackground_3),
                display: "flex",
              }}
            >
              <div
                style={{
                  position: "relative",
                  flex: 1,
                  marginTop: 8,
                  borderRadius: 14,
                  overflow: "hidden",
                  background: cssColor(MyColorThemed.whiteBackground),
                }}
              >
                <div
                  data-pack-list=""
                  style={{
                    height: "100%",
                    overflowY: "auto",
                    display: "flex",
                    flexDirection: "column",
                    gap: 4,
                  }}
                >
                  {provider.items.map((pack, index) => (
                    <PackRow
                      key={pack.ID}
                      provider={provider}
                      pack={pack}
                      index={index}
                      selectedIndex={selectedIndex}
                      onTap={() => onRowTap(pack)}
                    />
                  ))}
                </div>
                {provider.isDownloading ? <DownloadOverlay provider={provider} /> : null}
              </div>
            </div>
          </div>
        </div>
      </ScaffoldMessenger>
    </div>
  );
}

/** The word-translation packs: list, download, update, delete and the selected pack. */
export const TranslationsOfWordDialog = {
  /** `onChanged` runs after the selected pack changed and after a pack was deleted. */
  mShowDialog(
    onChanged: () => void,
    { barrierColor = DEFAULT_BARRIER_COLOR }: { barrierColor?: Color } = {},
  ): Promise<void> {
    // Each opened dialog gets its own object. The route is given a function that reads it at the
    // moment of a dismissal, because a plain value would stay at false.
    const busy = { current: false };
    // The element is created once per call, so the messenger key stays the same however often the
    // view renders.
    return showDialogRoute(
      <TranslationsOfWordDialogView
        onChanged={onChanged}
        messengerKey={new ScaffoldMessengerKey()}
        busy={busy}
      />,
      { barrierColor, mayDismiss: () => !busy.current, label: AppEnv.text("wordTranslation") },
    ).closed;
  },
};
