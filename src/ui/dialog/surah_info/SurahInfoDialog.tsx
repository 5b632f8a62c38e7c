/*
 * Shows one surah's introduction in a modal box and lets the reader step between surahs, switch or
 * download sources, and jump to a linked ayah. Opening it wires the reading screen's audio player
 * and navigation into a view, which creates a single provider for the lifetime of the dialog's
 * content. Toolbar, header and text all read the current surah, source and loading state from that
 * provider and send the reader's actions back to it. Language, download, surah picker and arrow
 * taps are dropped while the provider is loading, while closing always works. Links leave through
 * a callback that closes the dialog before the reading screen moves.
 */
import { useRef, type ReactElement, type ReactNode } from "react";
import type { Surah } from "../../../data/models/Surah";
import type { SurahInfoSource } from "../../../data/models/SurahInfoSource";
import { TB_SurahInfoContent } from "../../../data/entity/TB_SurahInfoContent";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFonts } from "../../../utils/MyFonts";
import { isRightToLeftLanguageId } from "../../../utils/SupportedAppLanguages";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { useStateObject } from "../../hooks/useStateObject";
import { useMasterProvider } from "../../MasterProvider";
import { useGlyphFonts } from "../../quran_pages/main_quran/ayah_list/useGlyphFonts";
import type { MainQuranProvider } from "../../quran_pages/main_quran/MainQuranProvider";
import { CloseIcon, TranslateIcon } from "../../widget/Icons";
import { Quran_Ui, SURAH_NAME_FONT } from "../../widget/quran_ui/Quran_Ui";
import { ConfirmationDialog } from "../ConfirmationDialog";
import { useDialogRoute } from "../DialogHost";
import { showDialogRoute } from "../DialogRoutes";
import { SearchableListDialog } from "../SearchableListDialog";
import { SurahPickerDialog } from "../SurahPickerDialog";
import type { QuranAudioPlayer } from "../../../quran_player/QuranAudioPlayer";
import { SurahInfoAudioPart } from "./SurahInfoAudioPart";
import { SurahInfoDialogProvider } from "./SurahInfoDialogProvider";
import { SurahInfoMarkdown } from "./SurahInfoMarkdown";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import { surahInfoPatterns } from "./surahInfoPatterns";

/**
 * Shared by this dialog and by the source and surah pickers opened from it, so their backdrops
 * match.
 */
const BARRIER = 0x61000000;
const PRIMARY_DARK = 0xff1b5e20;
/** A horizontal drag this fast (logical pixels per second) turns to the next or previous surah. */
const SWIPE_SPEED = 400;

function ToolButton({
  label,
  onTap,
  children,
  hidden = false,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  /**
   * Hiding uses CSS visibility, so the button keeps its space. In the header this holds the surah
   * name in place when an arrow disappears at the first or last surah.
   */
  hidden?: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        visibility: hidden ? "hidden" : undefined,
        border: "none",
        background: "none",
        padding: 6,
        color: "inherit",
        fontSize: 20,
        lineHeight: 1,
      }}
    >
      {children}
    </button>
  );
}

/**
 * Nothing is fetched by calling this; the download call sits in the callback handed to the
 * confirmation dialog. A null source is accepted and passed on to the provider as it is.
 */
function confirmDownload(provider: SurahInfoDialogProvider, source: SurahInfoSource | null): void {
  // A null source gives undefined here, which is not 1, so it gets the download wording with an
  // empty name in place of "%s". A source whose flag is 1 gets the update wording and the refresh
  // sign.
  const downloaded = source?.isDownloaded === 1;
  const message = AppEnv.text(downloaded ? "updateSurahInfoMsg" : "downloadSurahInfoMsg").replace(
    "%s",
    source?.languageNameOrg ?? "",
  );
  void ConfirmationDialog.mShowDialog(message, () => void provider.downloadAllSurahInfoData(source), {
    dialogIcon: <span style={{ fontSize: 60 }}>{downloaded ? "⟳" : "⇩"}</span>,
  });
}

/** A source row's download button: it closes the picker, then asks to download that source. */
function SourceDownloadButton({
  provider,
  source,
}: {
  provider: SurahInfoDialogProvider;
  source: SurahInfoSource;
}): ReactElement {
  // Resolves to the dialog this button is drawn in, so the component must be rendered inside the
  // picker's rows; elsewhere it would close a different dialog.
  const picker = useDialogRoute();
  return (
    <ToolButton
      label={AppEnv.text("download")}
      onTap={() => {
        picker.close();
        confirmDownload(provider, source);
      }}
    >
      {source.isDownloaded === 1 ? "⟳" : "⇩"}
    </ToolButton>
  );
}

function showSourcePicker(provider: SurahInfoDialogProvider): void {
  // Held once so that the row texts, the drawn rows and the picked index all refer to the same
  // array, even if the provider is given another list while the picker is open.
  const sources = provider.surahInfoSourceList;
  // The preselected index is found by source ID and is -1 when no source is selected or the
  // selected one is not in the list.
  void SearchableListDialog.mShowDialog(
    sources.map((s) => ({ text: s.languageName })),
    (index) => {
      const source = sources[index];
      if (source !== undefined) provider.changeContentSource(source);
    },
    AppEnv.text("language"),
    sources.findIndex((s) => s.ID === provider.selectedSource?.ID),
    {
      hideSearchField: true,
      heightPercent: 0.5,
      barrierColor: BARRIER,
      withIgnoreClick: false,
      // Draws each row in place of the plain language name, because several sources can share a
      // language and the source name tells them apart. The download button appears only on rows
      // that have something to download or update.
      viewOfItem: (index) => {
        const source = sources[index];
        if (source === undefined) return null;
        return (
          <div
            data-surah-info-source={source.ID}
            style={{ display: "flex", alignItems: "center", padding: 6 }}
          >
            <div style={{ flex: 1, textAlign: "center" }}>
              <div>{source.languageName}</div>
              <b style={{ color: "grey", fontSize: 12 }}>{source.sourceName ?? ""}</b>
            </div>
            {source.haveDownloadOrUpdate() ? (
              <SourceDownloadButton provider={provider} source={source} />
            ) : null}
          </div>
        );
      },
    },
  );
}

/**
 * Picks one of four views, and the order of the checks matters: nothing without a source, then the
 * spinner, then the retry notice, then the text.
 */
function Content({
  provider,
  onOpenAyah,
}: {
  provider: SurahInfoDialogProvider;
  onOpenAyah: (position: AyahPosition) => void;
}): ReactElement | null {
  // A ref is enough because starting a drag changes nothing on screen. It must stay above the
  // early returns, since React needs the same hooks to run on every render.
  const drag = useRef<{ x: number; t: number } | null>(null);
  const source = provider.selectedSource;
  if (source === null) return null;
  // Tested before the content, so a running load shows its progress and not the retry notice while
  // the content is still null.
  if (provider.isLoading) {
    return (
      <div role="progressbar" style={{ paddingTop: 40, textAlign: "center" }}>
        <div className="spinner" style={{ fontSize: 28 }}>
          ◌
        </div>
        <div data-download-percent="">{provider.downloadPercent ?? ""}</div>
      </div>
    );
  }
  if (provider.content === null) {
    return (
      <div data-surah-info-offline="" style={{ textAlign: "center", paddingTop: 24, color: "grey" }}>
        <div style={{ fontSize: 54 }}>⌁</div>
        {provider.message !== null ? <div role="alert">{provider.message}</div> : null}
        <ToolButton label={AppEnv.text("tryAgain")} onTap={() => void provider._getSurahInfoFromApi()}>
          <span style={{ fontSize: 44 }}>⟳</span>
        </ToolButton>
      </div>
    );
  }
  const languageId = source.lang_id;
  // Language 1 is tied to one font here, and the taller line height below is keyed to that font's
  // name, so the two must change together.
  const font = languageId === 1 ? "Kitab-Bold" : MyFonts.fontNameOfContentByLanguageId(languageId);
  const dir = isRightToLeftLanguageId(languageId) ? "rtl" : "ltr";
  const tablet = AppEnv.isTablet();
  // The size follows the provider's content language, not languageId above: 1 gives 20.5 on a
  // tablet and 18 elsewhere, other languages give 18.5 and 16.
  const size = provider.contentLanguageId() === 1 ? (tablet ? 20.5 : 18) : tablet ? 18.5 : 16;
  // The pan-y touch action leaves vertical scrolling to the browser while horizontal drags still
  // reach the pointer handlers; without it the browser could claim the gesture and cancel the
  // pointer before it is released.
  return (
    <div
      data-surah-info-text=""
      dir={dir}
      style={{ padding: 12, userSelect: "text", touchAction: "pan-y" }}
      onPointerDown={(e) => {
        // Overwrites any start left behind by a gesture that ended without a pointer-up, such as
        // one the browser turned into a scroll.
        drag.current = { x: e.clientX, t: e.timeStamp };
      }}
      onPointerUp={(e) => {
        const start = drag.current;
        drag.current = null;
        if (start === null) return;
        const dx = e.clientX - start.x;
        // Event times are in milliseconds. The floor of 0.001 avoids dividing by zero when both
        // events carry the same time.
        const seconds = Math.max((e.timeStamp - start.t) / 1000, 0.001);
        // Both speed and distance must pass: 100 pixels in 0.2 s is 500 per second and turns the
        // page, 100 in 0.5 s is only 200, and 15 in 0.01 s is fast but too short. Past the
        // distance test, dx >= 1 just means a drag to the right.
        if (Math.abs(dx) / seconds >= SWIPE_SPEED && Math.abs(dx) > 20) provider.onSwipePage(dx >= 1);
      }}
    >
      <SurahInfoMarkdown
        text={TB_SurahInfoContent.fixedContent(provider.content, languageId)}
        patterns={surahInfoPatterns(languageId, tablet)}
        ayahCounts={provider.surahList.map((s) => s.numberOfAyahs)}
        onOpenAyah={onOpenAyah}
        dir={dir}
        style={{
          fontFamily: font,
          fontSize: size,
          lineHeight: font === "Kitab-Bold" ? 1.8 : undefined,
          color: cssColor(MyColorThemed.defaultTafsirTransTextColor(font)),
        }}
      />
      <hr style={{ border: "none", borderTop: "1px solid grey", opacity: 0.4 }} />
      <div data-surah-info-source-name="" style={{ fontSize: tablet ? 12.5 : 10 }}>
        {source.sourceName ?? ""}
      </div>
    </div>
  );
}

/** The introductions of this source have a spoken form. */
const SOURCE_WITH_AUDIO = 1;

function SurahInfoDialogView({
  surahList,
  surah,
  player,
  onDispose,
  onOpenAyah,
}: {
  surahList: readonly Surah[];
  surah: Surah;
  player: QuranAudioPlayer;
  onDispose: () => void;
  /** Opens an ayah that the introduction links to on the reading screen. */
  onOpenAyah: (position: AyahPosition) => void;
}): ReactElement {
  useMasterProvider();
  useGlyphFonts([SURAH_NAME_FONT]);
  const route = useDialogRoute();
  const screen = useScreenSize();
  const provider = useStateObject(() => new SurahInfoDialogProvider(surahList, surah, onDispose));
  // The loading flag is read when the tap happens, not when the button is drawn, so a load that
  // began after the last redraw still blocks the action.
  const guarded = (action: () => void) => () => {
    if (!provider.isLoading) action();
  };
  // The surah prop only seeds the provider; after a step or a pick, the title, header and audio
  // part must follow this value.
  const shown = provider.surah;
  const source = provider.selectedSource;
  // Without a source the button stays visible, and confirmDownload then receives null.
  const showDownload = source === null || source.haveDownloadOrUpdate();
  const glyphColor = MyColorThemed.brown_softWhite;
  // Clicks stop at this box so that its ancestors do not see them. The header itself opens the
  // surah picker on a click, so each arrow sits in a span that stops propagation; otherwise one
  // tap would both step and open the picker. The arrows hide at the ends of the 114 surahs:
  // previous at 1, next at 114.
  return (
    <div
      data-testid="surah-info-dialog"
      data-surah={shown.ID}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "relative",
        width: 0.9 * screen.width,
        height: 0.8 * screen.height,
        display: "flex",
        flexDirection: "column",
        borderRadius: 16,
        overflow: "hidden",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: cssColor(PRIMARY_DARK),
          color: "white",
          paddingBlock: AppEnv.isArabic() ? 0 : 4,
        }}
      >
        <ToolButton label={"close"} onTap={() => route.close()}>
          <CloseIcon color={0xffffffff} />
        </ToolButton>
        <b data-surah-info-title="" style={{ flex: 1, textAlign: "center" }}>
          {shown.theNameWithNum()}
        </b>
        <div dir="ltr" style={{ display: "flex" }}>
          <ToolButton label={AppEnv.text("language")} onTap={guarded(() => showSourcePicker(provider))}>
            <TranslateIcon color={0xffffffff} />
          </ToolButton>
          {showDownload ? (
            <ToolButton
              label={AppEnv.text("download")}
              onTap={guarded(() => confirmDownload(provider, source))}
            >
              {source?.isDownloaded === 1 ? "⟳" : "⇩"}
            </ToolButton>
          ) : null}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          background: cssColor(MyColorThemed.backgroundForSurahInfoDialog),
        }}
      >
        <div
          data-surah-info-header=""
          onClick={guarded(() =>
            new SurahPickerDialog(provider.surahList, shown.ID, (picked) => provider.load(picked), {
              barrierColor: BARRIER,
            }).show(),
          )}
          style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: 8 }}
        >
          <span onClick={(e) => e.stopPropagation()}>
            <ToolButton
              label={"previous surah"}
              hidden={shown.ID < 2}
              onTap={guarded(() => provider.prevSurah())}
            >
              {AppEnv.isRTL() ? "›" : "‹"}
            </ToolButton>
          </span>
          <span dir="rtl" style={{ display: "flex", gap: 4 }}>
            {Quran_Ui.richText_fromGlyph(SURAH_NAME_FONT, provider.surahWordGlyph, 44, { glyphColor })}
            {Quran_Ui.richText_fromGlyph(SURAH_NAME_FONT, shown.surahNameGlyph, 44, { glyphColor })}
          </span>
          <span onClick={(e) => e.stopPropagation()}>
            <ToolButton
              label={"next surah"}
              hidden={shown.ID > 113}
              onTap={guarded(() => provider.nextSurah())}
            >
              {AppEnv.isRTL() ? "‹" : "›"}
            </ToolButton>
          </span>
        </div>
        {source?.ID === SOURCE_WITH_AUDIO ? (
          <SurahInfoAudioPart player={player} sourceId={source.ID} surah={shown} />
        ) : null}
        <Content
          provider={provider}
          onOpenAyah={(position) => {
            route.close();
            onOpenAyah(position);
          }}
        />
      </div>
    </div>
  );
}

/** The introduction of a surah by one source, with its steps, sources and downloads. */
export const SurahInfoDialog = {
  mShowDialog(
    mainQuranProvider: MainQuranProvider,
    surahList: readonly Surah[],
    surah: Surah,
  ): Promise<void> {
    // This is the reading screen's own player, not one made for the dialog, which is why it has to
    // be put back afterwards.
    const player = mainQuranProvider.quranAudioPlayer;
    // The reset to the default disc waits for the stop to finish and is skipped if the stop fails;
    // a failure in either is only logged.
    const onDispose = () => {
      // Closing the dialog stops the shared player, whatever it played.
      player
        .stopPlayer()
        .then(() => player.resetToDefaultDisc())
        .catch((error: unknown) => console.warn("stopping the player failed", error));
    };
    // Returns the route's closed promise. The label comes from the surah the dialog was opened
    // with and does not follow later steps.
    return showDialogRoute(
      <SurahInfoDialogView
        surahList={surahList}
        surah={surah}
        player={player}
        onDispose={onDispose}
        onOpenAyah={(position) =>
          void mainQuranProvider
            .navigateToAyah(position.surahId, position.ayahId, { withHighlight: true })
            .catch((error: unknown) => console.error("Opening a linked ayah failed", error))
        }
      />,
      { barrierColor: BARRIER, label: surah.theName() },
    ).closed;
  },
};
