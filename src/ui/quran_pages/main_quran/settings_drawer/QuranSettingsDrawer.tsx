/*
 * Draws the settings drawer of the reading screen and carries out what its entries ask for. Values
 * shown come from the reading screen's provider, from a state object of the drawer's own (theme
 * items, version text) and from the current theme; changes go back through the provider or the
 * master provider. Entries that lead to another dialog usually close the drawer first, while
 * toggles and theme buttons leave it open. Most asynchronous failures end in one shared handler
 * that logs them and shows a general error.
 */
import { TranslationsOfWordDialog } from "../../TranslationsOfWordDialog";
import { useEffect, useRef, type ReactElement, type ReactNode } from "react";
import { buildSettings } from "../../../../app/buildSettings";
import { clipboard } from "../../../../platform/clipboard";
import { share } from "../../../../platform/share";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor, cssGradient } from "../../../../utils/Color";
import { DeviceUtils } from "../../../../utils/DeviceUtils";
import { FirebaseAnalyticsKeys } from "../../../../utils/FirebaseAnalyticsKeys";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyConstants } from "../../../../utils/MyConstants";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../../utils/MySizes";
import { SHP } from "../../../../utils/SHP";
import { SupportedAppLanguages } from "../../../../utils/SupportedAppLanguages";
import { ScaffoldMessengerStateExt } from "../../../../ext/ScaffoldMessengerStateExt";
import { hasAssetImage } from "../../../assets/AssetImages";
import { AboutUsDialog } from "../../../dialog/AboutUsDialog";
import { FontSizeChangeDialog } from "../../../dialog/FontSizeChangeDialog";
import { ContactUsRow } from "../../../dialog/ContactUsRow";
import { nativeNameFont } from "../../../dialog/PickInitialLanguageDialog";
import "../../../dialog/nativeNameFaces";
import { SearchableListDialog } from "../../../dialog/SearchableListDialog";
import { IconTextEntry, SettingsDialog } from "../../../dialog/settings_dialog/SettingsDialog";
import { ThemeChangeDialog } from "../../../dialog/ThemeChangeDialog";
import { useListenable } from "../../../hooks/useListenable";
import { useStateObject } from "../../../hooks/useStateObject";
import { useMasterProvider } from "../../../MasterProvider";
import {
  icon,
  InfoOutlinedIcon,
  LightBulbIcon,
  MoreVertIcon,
  ReciterIcon,
  SettingsIcon,
  ShareIcon,
  StarIcon,
  TranslateIcon,
} from "../../../widget/Icons";
import { MyActionBox } from "../../../widget/MyActionBox";
import { AssetImage } from "../../../widget/TintedImage";
import { UiFactory } from "../../../widget/UiFactory";
import { DownloadRecitationDialog } from "../../downloaded_surah_dialog/DownloadRecitationDialog";
import { QuranPlayerSourceType } from "../../../../quran_player/QuranPlayerSourceType";
import type { MainQuranProvider } from "../MainQuranProvider";
import { MyFonts } from "../../../../utils/MyFonts";
import {
  invitationText,
  QuranSettingsDrawerProvider,
  themeButtonSize,
  type ThemeModelItem,
} from "./QuranSettingsDrawerProvider";

/** A large and a small T: the text sizes and font. */
function TextFieldsIcon(props: { color: number; size: number }): ReactElement {
  return icon("M3 6 H13 M8 6 V19 M14 11 H21 M17.5 11 V19", props, true);
}

/** The language list waits this long after closing before the drawer closes and the language changes. */
const LANGUAGE_CHANGE_DELAY_MS = 200;

interface QuranSettingsDrawerProps {
  provider: MainQuranProvider;
  /**
   * Dismisses the drawer. The font, settings, download and full theme entries call it before
   * opening their dialog, and a language change calls it after its delay; sharing, rating, the
   * suggestion site and the about dialog leave the drawer open.
   */
  close: () => void;
}

/**
 * The id goes only into the data attribute, as a stable handle that does not change with the
 * language, while the title is the translated text. Colours are read from the theme during render,
 * so a section takes a new theme's colours only when it is rendered again.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactElement {
  return (
    <section
      data-settings-section={id}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 8,
        padding: 10,
        borderRadius: 14,
        background: cssGradient(MyColorThemed.secondaryGradient()),
      }}
    >
      <div
        style={{
          textAlign: "center",
          fontWeight: 700,
          color: cssColor(MyColorThemed.textSemiBlack_softWhite),
        }}
      >
        {title}
      </div>
      {children}
    </section>
  );
}

/**
 * One square of the theme row, painted in the item's own colour or, when it has none, in the white
 * background of its theme. It carries no text, so the theme's name is given as the label for
 * assistive technology.
 */
function ChangeThemeButton({ item, onTap }: { item: ThemeModelItem; onTap: () => void }): ReactElement {
  const size = themeButtonSize(MyConstants.isTablet);
  // Compared by identity, so the items must hold the same theme mode objects as MyColorThemed
  // does.
  const current = item.themeMode === MyColorThemed.currentThemeMode;
  // The chosen theme's border has one shade for dark themes and another for light ones. Other
  // buttons keep a faint border of the same 2px width, so a change of theme recolours the border
  // without moving the row.
  const currentBorder = MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff64b469;
  return (
    <button
      type="button"
      aria-label={item.themeMode.name}
      aria-pressed={current}
      data-theme-button={item.themeMode.name}
      onClick={onTap}
      style={{
        flex: "none",
        width: size,
        height: size,
        marginInline: 5,
        padding: 0,
        borderRadius: 8,
        border: `2px solid ${cssColor(current ? currentBorder : 0x33000000)}`,
        background: cssColor(item.color ?? item.themeMode.whiteBackground),
      }}
    />
  );
}

/**
 * A settings row whose whole area is the tap target. It keeps no state: the box draws `checked` as
 * given, so the caller must change the value and cause a redraw, or the tap shows nothing.
 */
function CheckRow({
  id,
  text,
  checked,
  onTap,
  extra,
}: {
  id: string;
  text: string;
  checked: boolean;
  onTap: () => void;
  /**
   * Sits inside the tap area, between the text and the box. An extra with its own click must stop
   * the event, or the row's `onTap` runs as well.
   */
  extra?: ReactNode;
}): ReactElement {
  return MyActionBox.flatBox(
    <div data-setting={id} style={{ display: "flex", alignItems: "center", gap: 8, padding: 4 }}>
      <div style={{ flex: 1 }}>
        {UiFactory.richText(text, { textColor: MyColorThemed.textSemiBlack_softWhite })}
      </div>
      {extra}
      {UiFactory.checkBoxSquare(checked)}
    </div>,
    onTap,
    { label: text, bgColor: MyColorThemed.currentThemeMode.secondaryBackground },
  );
}

/**
 * A row of the language list: the flag if its image exists, the English name, and below it the
 * native name in a font chosen for that language. English has no second line.
 */
function LanguageRow({ language }: { language: SupportedAppLanguages }): ReactElement {
  return (
    <div
      data-language-item={language.languageCode}
      style={{ display: "flex", alignItems: "center", gap: 10, padding: 6 }}
    >
      {hasAssetImage(language.flagAsset) ? (
        <AssetImage asset={language.flagAsset} height={MySizes.byDevice(32, 28)} />
      ) : null}
      <div style={{ display: "flex", flexDirection: "column" }}>
        {UiFactory.richText(language.englishName, {
          fontWeight: 700,
          textColor: MyColorThemed.textSemiBlack_softWhite,
        })}
        {language === SupportedAppLanguages.English
          ? null
          : UiFactory.richText(language.nativeName, {
              textColor: 0xff808080,
              fontFamily: nativeNameFont(language),
            })}
      </div>
    </div>
  );
}

/** The reader's settings at the end side of the reading screen: theme, word rows, language and the app's own entries. */
export function QuranSettingsDrawer({ provider, close }: QuranSettingsDrawerProps): ReactElement {
  const master = useMasterProvider();
  // Renders the drawer again when the reading screen's provider notifies, which keeps the check
  // boxes and the word-translation chip in step with it.
  useListenable(provider);
  const state = useStateObject(() => new QuranSettingsDrawerProvider());
  const themeRow = useRef<HTMLDivElement>(null);
  // Runs after the row is in the document, since the ref is null before that. It depends only on
  // the state object, so later renders do not pull the row back from where the reader has scrolled
  // it.
  useEffect(() => {
    const row = themeRow.current;
    // The offset runs from the row's start edge, which is the right one in a right-to-left layout.
    if (row !== null) row.scrollLeft = (MyConstants.isRTL ? -1 : 1) * state.initialThemeScrollOffset;
  }, [state]);

  // Logs the error itself for developers but shows the reader only a general translated message.
  // It passes on nothing, so a chain ending here counts as handled.
  const failed = (error: unknown) => {
    console.error("a settings action failed", error);
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(
      provider.messengerKey.currentState,
      AppEnv.text("error_something_went_wrong"),
    );
  };
  const iconColor = MyColorThemed.textSemiBlack_softWhite;
  const iconSize = MySizes.byDevice(28, 22);
  // Called below as a plain function, without its class in front, so `logEvent` has to work
  // without `this`.
  const log = MyFirebaseUtils.logEvent;

  // The order matters: wait, close the drawer, change the app language, and only then tell the
  // reading screen, which would otherwise react while the old language is still set. A failure in
  // either of the last two steps reaches `failed`. The timer is not tied to the drawer's life, so
  // the change goes ahead even if the drawer has gone in the meantime.
  const changeLanguage = (language: SupportedAppLanguages) => {
    setTimeout(() => {
      close();
      master
        .changeAppLanguage(language.appLangId)
        .then(() => provider.onLanguageChanged())
        .catch(failed);
    }, LANGUAGE_CHANGE_DELAY_MS);
  };

  const openLanguages = () => {
    log(FirebaseAnalyticsKeys.settings_action_changeLanguage);
    // One array serves the entries, the selected index and both index lookups below, so an index
    // from the dialog points at the language that was shown there. Sorting or filtering just one
    // of these uses would pick the wrong language.
    const languages = SupportedAppLanguages.values;
    void SearchableListDialog.mShowDialog(
      languages.map((language) => ({ text: language.nativeName })),
      (index) => {
        // An index outside the list gives undefined and changes nothing.
        const language = languages[index];
        if (language !== undefined) changeLanguage(language);
      },
      AppEnv.text("language"),
      languages.indexOf(MyConstants.appLanguage),
      {
        hideSearchField: true,
        // Replaces the plain text entry with a full row, so the reader sees flag and English name
        // beside the native name.
        viewOfItem: (index) => {
          const language = languages[index];
          return language === undefined ? null : <LanguageRow language={language} />;
        },
      },
    );
  };

  // Sends the invitation, with the links to both store listings, to the platform's share sheet, or
  // to the clipboard where there is none.
  const shareApp = () => {
    log(FirebaseAnalyticsKeys.settings_action_share);
    const text = invitationText(
      AppEnv.text("shareAppContent"),
      buildSettings.storeListingUrl,
      buildSettings.iosStoreListingUrl,
    );
    // The tap handler cannot await, so the work runs in its own async function. Its try block also
    // covers finding the share position and writing to the clipboard, so a failure in any step
    // reaches `failed` and none is left as an unhandled rejection.
    void (async () => {
      try {
        const origin = DeviceUtils.sharePositionForShareLib();
        // Only the result "unavailable" leads to the clipboard; with any other result the drawer
        // does nothing more.
        if ((await share().shareText(text, { origin })) === "unavailable") {
          // Without a share sheet the text goes to the clipboard, and the reader is told so.
          await clipboard().setText(text);
          // Shown after the clipboard write has finished, so the reader is not told of a copy that
          // failed.
          provider.showSnackBarNormalMsg(AppEnv.text("copied"), 2000);
        }
      } catch (error) {
        failed(error);
      }
    })();
  };

  // Three sections follow one another: general, download and the app itself, then the contact row
  // and the version. The two word rows in the first section exist only while the provider is in
  // list mode. The top padding adds 32 to the usual 14, 46 px in all.
  return (
    <div
      data-testid="settings-drawer"
      style={{ display: "flex", flexDirection: "column", gap: 20, padding: 14, paddingTop: 32 + 14 }}
    >
      <Section id="general" title={AppEnv.text("general")}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div
            ref={themeRow}
            data-theme-row=""
            style={{ display: "flex", overflowX: "auto", flex: 1, paddingBlock: 4 }}
          >
            {state.themeItems.map((item) => (
              <ChangeThemeButton
                key={item.themeMode.name}
                item={item}
                onTap={() => {
                  // The drawer stays open, so the reader can try several themes in a row.
                  master.changeAppTheme(item.themeMode).catch(failed);
                }}
              />
            ))}
          </div>
          <button
            type="button"
            aria-label={AppEnv.text("theme")}
            data-settings-entry="theme"
            onClick={() => {
              close();
              void ThemeChangeDialog.show();
            }}
            style={{ border: "none", background: "none", padding: 4 }}
          >
            <MoreVertIcon color={iconColor} />
          </button>
        </div>
        {provider.listMode ? (
          <>
            <CheckRow
              id="wordLemma"
              text={AppEnv.text("wordPronouncing")}
              checked={provider.wordLemmaVisible}
              onTap={() => {
                const before = provider.wordLemmaVisible;
                provider.toggleWordLemma();
                // Comes after the toggle, so the redraw it asks for reads the new value of
                // `wordLemmaVisible`.
                state.notifyListeners();
                log(FirebaseAnalyticsKeys.settings_action_wordLemma, { flag: String(before) });
              }}
            />
            <CheckRow
              id="wordTrans"
              text={AppEnv.text("wordTranslation")}
              checked={provider.wordTransVisible}
              extra={
                <span
                  data-word-translation-language=""
                  role="button"
                  onClick={(event) => {
                    // The chip opens the packs; the rest of the row toggles the word translations.
                    event.stopPropagation();
                    // The dialog's callback first lets the provider load the changed pack and only
                    // then notifies the drawer, because the chip shows the name of the provider's
                    // selected translation. If loading fails, the redraw is skipped and the error
                    // goes to the console.
                    void TranslationsOfWordDialog.mShowDialog(() => {
                      provider
                        .onTranslationOfWordsChange()
                        .then(() => state.notifyListeners())
                        .catch((error: unknown) =>
                          console.error("Loading the word-translation pack failed", error),
                        );
                    });
                  }}
                  style={{
                    cursor: "pointer",
                    fontFamily: MyFonts.cssFamily("Arial"),
                    fontSize: 11,
                    paddingInline: 6,
                    borderRadius: 8,
                    background: cssColor(MyColorThemed.whiteBackground),
                    color: cssColor(MyColorThemed.textSemiBlack_softWhite),
                  }}
                >
                  {provider.selectedTranslationOfWords?.languageNameToDisplay() ?? ""}
                </span>
              }
              onTap={() => {
                provider.toggleWordTrans();
                // As with the pronunciation row, the notification follows the toggle so that the
                // box is drawn from the new value.
                state.notifyListeners();
                log(FirebaseAnalyticsKeys.settings_action_wordTrans, {
                  flag: String(provider.wordTransVisible),
                });
              }}
            />
          </>
        ) : null}
        <IconTextEntry
          id="customizeFont"
          icon={<TextFieldsIcon color={iconColor} size={iconSize} />}
          text={AppEnv.text("customizeFont")}
          onTap={() => {
            close();
            // Clears the reading screen's footnote box before the font dialog opens.
            provider.clearFootNotesBox();
            // The first callback is deliberately empty; the second has the provider notify the
            // ayah list page, so that it can follow the new text settings.
            void FontSizeChangeDialog.mShowDialog(
              () => undefined,
              () => provider.notifyAyahListPage(),
            );
            log(FirebaseAnalyticsKeys.arabicFontChangerAction);
          }}
        />
        <IconTextEntry
          id="settingsAndCustomize"
          icon={<SettingsIcon color={iconColor} size={iconSize} />}
          text={AppEnv.text("settingsAndCustomize")}
          onTap={() => {
            close();
            log(FirebaseAnalyticsKeys.settings_action_moreSettings);
            void SettingsDialog.show(provider);
          }}
        />
      </Section>
      <Section id="download" title={AppEnv.text("download")}>
        <IconTextEntry
          id="downloadRecitation"
          icon={<ReciterIcon color={iconColor} size={iconSize} />}
          text={AppEnv.text("downloadRecitation")}
          onTap={() => {
            // The dialog opens for the surah the reader is looking at, or for the first in the
            // list when none is reported as visible.
            const surah = provider.getFirstVisibleSurah() ?? provider.surahList[0];
            // With an empty surah list there is nothing to offer. The check stands before `close`,
            // so the drawer stays open instead of vanishing without a dialog.
            if (surah === undefined) return;
            close();
            void DownloadRecitationDialog.mShowDialog(provider, surah, QuranPlayerSourceType.MainSource);
            log(FirebaseAnalyticsKeys.settings_action_downloadRecitation);
          }}
        />
      </Section>
      <Section id="app" title={AppEnv.text("theApp")}>
        <IconTextEntry
          id="language"
          icon={<TranslateIcon color={iconColor} size={iconSize} />}
          text={AppEnv.text("language")}
          onTap={openLanguages}
        />
        <IconTextEntry
          id="rateApp"
          icon={<StarIcon color={iconColor} size={iconSize} />}
          text={AppEnv.text("rateApp")}
          onTap={() => {
            // The choice to stop the rating prompt is stored without waiting for it: the store
            // opens at once, and a failed write only shows the error message.
            SHP.donTShowRateAppDialogAnymore().catch(failed);
            DeviceUtils.openAppStoreReview();
            log(FirebaseAnalyticsKeys.settings_action_rateApp);
          }}
        />
        <IconTextEntry
          id="share"
          icon={<ShareIcon color={iconColor} size={iconSize} />}
          text={AppEnv.text("share")}
          onTap={shareApp}
        />
        <IconTextEntry
          id="suggestionSite"
          icon={<LightBulbIcon color={iconColor} size={iconSize} />}
          text={AppEnv.text("suggestionSite")}
          onTap={() => {
            // Opening the link can fail asynchronously, and the event is logged as soon as the
            // entry is tapped, whatever the outcome.
            DeviceUtils.openLink(buildSettings.suggestionSiteUrl).catch(failed);
            log(FirebaseAnalyticsKeys.settings_action_suggestion);
          }}
        />
        <IconTextEntry
          id="aboutUs"
          icon={<InfoOutlinedIcon color={iconColor} size={iconSize} />}
          text={AppEnv.text("aboutUs")}
          onTap={() => {
            AboutUsDialog.mShow();
            log(FirebaseAnalyticsKeys.settings_action_aboutUs);
          }}
        />
      </Section>
      <div style={{ marginBlock: 16 }}>
        <ContactUsRow showTitles={false} />
      </div>
      <div
        data-version=""
        style={{
          textAlign: "center",
          fontWeight: 700,
          fontSize: MySizes.byDevice(14.5, 12),
          color: cssColor(MyColorThemed.textSemiBlack_softWhite),
          marginBottom: 2,
        }}
      >
        {state.versionText}
      </div>
    </div>
  );
}
