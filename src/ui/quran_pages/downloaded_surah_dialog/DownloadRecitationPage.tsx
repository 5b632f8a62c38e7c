/*
 * Lets the user choose a from surah, a to surah and a reciter, and start the download. It holds no
 * state of its own: each picker writes its choice to the provider, whose notification renders the
 * page again with the new texts. The start itself is left to the onDownload callback.
 */
import type { ReactElement, ReactNode } from "react";
import type { Surah } from "../../../data/models/Surah";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { ScreenUtils } from "../../../utils/ScreenUtils";
import { ReciterPickerDialogV2 } from "../../dialog/ReciterPickerDialogV2";
import { SurahPickerDialog } from "../../dialog/SurahPickerDialog";
import { useListenable } from "../../hooks/useListenable";
import { CloudDownloadIcon } from "../../widget/Icons";
import { tapProps } from "../../widget/tap";
import { UiFactory } from "../../widget/UiFactory";
import type { DownloadRecitationProvider } from "./DownloadRecitationProvider";

/** The surah pickers' barrier: black at 12 %. */
const PICKER_BARRIER = 0x1f000000;

/** A surah as number, ". " and name, in plain digits and without the word for surah. */
function rangeText(surah: Surah): string {
  return surah.theNameWithNum({ withSuraWordInAra: false, withLocalized: false });
}

/**
 * The tappable area is the bordered box alone, not the label over it. The text is held to one line
 * with an ellipsis, and minWidth 0 lets two boxes share a row without a long name pushing the
 * other aside.
 */
function LabelledBox({
  id,
  label,
  text,
  onTap,
}: {
  id: string;
  label: string;
  text: string;
  onTap: () => void;
}): ReactElement {
  const textColor = MyColorThemed.textSemiBlack_softWhite;
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
      {UiFactory.richText(label, { fontWeight: 700, textAlign: "center", textColor })}
      <div
        {...tapProps(onTap)}
        data-download-box={id}
        style={{
          padding: 10,
          borderRadius: 10,
          background: cssColor(MyColorThemed.whiteBackground),
          border: `1px solid ${cssColor(MyColorThemed.borderColor)}`,
        }}
      >
        {UiFactory.richText(text, { textColor, maxLines: 1, textOverflow: "ellipsis" })}
      </div>
    </div>
  );
}

/** The download page: the description, the surah range, the reciter and the download button. */
export function DownloadRecitationPage({
  provider,
  onDownload,
}: {
  provider: DownloadRecitationProvider;
  /**
   * Returns nothing to this page, so the caller has to deal with a download that fails.
   */
  onDownload: () => void;
}): ReactElement {
  useListenable(provider);
  const landscape = ScreenUtils.isLandscape();
  const buttonColor = MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff2e7d32;
  const from = provider.fromSurah;
  const to = provider.toSurah;

  // Offers all surahs. Choosing one after the current to surah moves that one along: with a range
  // of 10 to 15, picking 20 gives 20 to 20, while picking 5 gives 5 to 15.
  const pickFrom = () =>
    new SurahPickerDialog(provider.allSurahs, from.ID, (s) => provider.changeFromSurah(s), {
      barrierColor: PICKER_BARRIER,
    }).show();
  // The list starts at the from surah, which keeps the range from running backwards; changeToSurah
  // does not check this itself. With from at 10, surahs 1 to 9 are not offered.
  const pickTo = () =>
    new SurahPickerDialog(provider.surahsFromTheFromSurah(), to.ID, (s) => provider.changeToSurah(s), {
      barrierColor: PICKER_BARRIER,
    }).show();
  // The assignment goes through the provider's setter, which notifies the listeners. An ID of -1
  // is passed when no reciter is selected, as after a load that found none.
  const pickReciter = () =>
    void ReciterPickerDialogV2.show(
      (reader) => (provider.selectedReader = reader),
      provider.selectedReader?.ID ?? -1,
    );

  // During a download the button loses its tap handler, so a second start cannot come from here.
  // It is hidden rather than removed, so its space stays and the layout does not jump.
  const button: ReactNode = (
    <div
      {...(provider.isDownloading ? {} : tapProps(onDownload))}
      data-download-button=""
      aria-hidden={provider.isDownloading}
      style={{
        visibility: provider.isDownloading ? "hidden" : "visible",
        alignSelf: "center",
        display: "flex",
        alignItems: "center",
        gap: 8,
        paddingBlock: 8,
        paddingInline: 24,
        marginBlock: 8,
        borderRadius: 12,
        background: cssColor(buttonColor),
        flex: "none",
      }}
    >
      <CloudDownloadIcon color={0xffffffff} />
      {UiFactory.richText(AppEnv.text("download"), { fontWeight: 700 })}
    </div>
  );

  // In landscape the button scrolls with the content, leaving the low page its full height;
  // otherwise it stays fixed below the scrolling part. The minHeight of 0 lets that part shrink
  // and scroll instead of pushing the button out.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 16,
          padding: 12,
        }}
      >
        {UiFactory.richText(AppEnv.text("downloadRecitationDescription"), {
          textColor: MyColorThemed.textSemiBlack_softWhite,
          textSize: MySizes.byDevice(16, 14),
        })}
        <div style={{ display: "flex", gap: 12 }}>
          <LabelledBox id="from" label={AppEnv.text("from")} text={rangeText(from)} onTap={pickFrom} />
          <LabelledBox id="to" label={AppEnv.text("to")} text={rangeText(to)} onTap={pickTo} />
        </div>
        <LabelledBox
          id="reciter"
          label={AppEnv.text("reciter")}
          text={provider.selectedReader?.getTheName() ?? ""}
          onTap={pickReciter}
        />
        {landscape ? button : null}
      </div>
      {landscape ? null : button}
    </div>
  );
}
