/*
 * Shows a bottom sheet with two boxes, one for a surah and one for an ayah, and a go button
 * between them. The choice lives in a QuickNavigationProvider seeded from the opening position;
 * each box opens its own picker dialog, whose callback writes to the provider. Picking a surah
 * sets the ayah back to 1, so the surah is meant to be chosen first. Nothing reaches the opener
 * until the go button closes the route and passes the current pair to onPicked.
 */
import type { ReactElement } from "react";
import { AyahPosition } from "../../../data/models/AyahPosition";
import type { Surah } from "../../../data/models/Surah";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { AyahPickerDialog } from "../../dialog/AyahPickerDialog";
import { useDialogRoute } from "../../dialog/DialogHost";
import { showDialogRoute } from "../../dialog/DialogRoutes";
import { SurahPickerDialog } from "../../dialog/SurahPickerDialog";
import { useStateObject } from "../../hooks/useStateObject";
import { useMasterProvider } from "../../MasterProvider";
import { NavigationIcon } from "../../widget/Icons";
import { tapProps } from "../../widget/tap";
import { UiFactory } from "../../widget/UiFactory";
import { QuickNavigationProvider } from "./QuickNavigationProvider";

/** What the sheet reads of the reading screen's state object. */
export interface QuickNavigationHost {
  /**
   * The choices offered by the surah picker, handed over as they are.
   */
  readonly surahList: readonly Surah[];
  /**
   * Used once, when the provider is created, to turn the opening position's surah number into the
   * Surah it holds.
   */
  getSurahByNumber(surahNumber: number): Surah;
}

/** Black at 38 %. */
const BARRIER = 0x61000000;

interface QuickNavigationBottomSheetProps {
  /**
   * Read only for surah data; the sheet itself never moves the reading screen.
   */
  host: QuickNavigationHost;
  /**
   * Seeds the provider's surah and ayah; later picks change the provider and leave this value
   * alone.
   */
  position: AyahPosition;
  /**
   * Called from the go button alone, so leaving the sheet in another way reports no position.
   */
  onPicked: (position: AyahPosition) => void;
}

/**
 * One labelled box of the sheet. It holds no state: the value comes in as text and a tap only runs
 * onTap, so the new value appears when the parent renders again. The value is held to one line
 * with an ellipsis, because the two boxes share the row's width equally and a long surah name must
 * not stretch it.
 */
function PickerBox({
  id,
  label,
  value,
  onTap,
}: {
  id: string;
  label: string;
  value: string;
  onTap: () => void;
}) {
  const text = MyColorThemed.textSemiBlack_softWhite;
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
    >
      {UiFactory.richText(label, { fontWeight: 700, textColor: text })}
      <div
        {...tapProps(onTap)}
        data-quick-navigation={id}
        style={{
          width: "100%",
          boxSizing: "border-box",
          padding: "8px 10px",
          borderRadius: 10,
          textAlign: "center",
          background: cssColor(MyColorThemed.whiteBackground),
        }}
      >
        {UiFactory.richText(value, {
          textColor: MyColorThemed.transAyahTextColor(),
          maxLines: 1,
          textOverflow: "ellipsis",
        })}
      </div>
    </div>
  );
}

/** Picks a surah and an ayah and hands the position to its opener with the go button. */
export function QuickNavigationBottomSheet({
  host,
  position,
  onPicked,
}: QuickNavigationBottomSheetProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  // The provider's constructor first sets the surah, which resets the ayah to 1, and then applies
  // the given ayah. Opening at surah 2, ayah 255 therefore shows 255 and not 1.
  const provider = useStateObject(
    () => new QuickNavigationProvider(host.getSurahByNumber(position.surahId), position.ayahId),
  );
  const dark = MyColorThemed.isCurrentThemeDark();
  const surah = provider.surah;
  return (
    <div
      data-testid="quick-navigation"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "absolute",
        insetInline: 0,
        bottom: 0,
        padding: 8,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        borderStartStartRadius: 20,
        borderStartEndRadius: 20,
      }}
    >
      <div style={{ borderRadius: 14, padding: 8, textAlign: "center", background: cssColor(0xff528d56) }}>
        {UiFactory.richText(AppEnv.text("quickNavigation"), { fontWeight: 700 })}
      </div>
      <div
        style={{
          borderRadius: 14,
          padding: 12,
          display: "flex",
          alignItems: "flex-end",
          gap: 10,
          background: cssColor(dark ? MyColorThemed.currentThemeMode.secondaryBackground : 0xffece1bd),
        }}
      >
        <PickerBox
          id="surah"
          label={AppEnv.text("surah")}
          value={surah.theNameWithNum({ withLocalized: false, withSuraWordInAra: false })}
          onTap={() =>
            new SurahPickerDialog(host.surahList, surah.ID, (s) => provider.onSurahPicked(s)).show()
          }
        />
        <div
          {...tapProps(() => {
            // The sheet closes before the opener acts on the position. The pair is read from the
            // provider at the tap: after picking surah 18 without touching the ayah box it is 18
            // and 1.
            route.close();
            onPicked(new AyahPosition(provider.surah.ID, provider.selectedAyahId));
          })}
          aria-label="go"
          style={{ borderRadius: "50%", padding: 8, background: cssColor(MyColorThemed.whiteBackground) }}
        >
          <NavigationIcon size={MySizes.byDevice(32, 28)} color={dark ? 0xff528d56 : 0xff2e7d32} />
        </div>
        <PickerBox
          id="ayah"
          label={AppEnv.text("ayah")}
          value={String(provider.selectedAyahId)}
          onTap={() =>
            void AyahPickerDialog.buildSurahRange(
              1,
              (picked) => provider.onAyahPicked(picked.ayahId),
              provider.selectedAyahId,
              surah.ID,
              surah.numberOfAyahs,
            ).show()
          }
        />
      </div>
    </div>
  );
}

/** Opens the sheet at `position`; `onPicked` gets the chosen position after the go button closed it. */
QuickNavigationBottomSheet.mShowDialog = function mShowDialog(
  host: QuickNavigationHost,
  position: AyahPosition,
  onPicked: (position: AyahPosition) => void,
): Promise<void> {
  // The returned promise only tells that the sheet has closed and carries no position; the choice
  // travels through onPicked.
  return showDialogRoute(<QuickNavigationBottomSheet host={host} position={position} onPicked={onPicked} />, {
    barrierColor: BARRIER,
    label: AppEnv.text("quickNavigation"),
  }).closed;
};
