/*
 * Connects the reading screen to the plan sheet, whose module is imported when the button is used.
 * The opener first clears the foot notes box and the search highlight, then hands the sheet the
 * surah list and callbacks that lead back to the host. Rejected host promises and the failures the
 * sheet reports meet in one handler, which logs the error and shows a snack bar through the host's
 * messenger key.
 */
import type { TB_Surah } from "../../data/entity/TB_Surah";
import type { KhatmahModel } from "../../data/models/KhatmahModel";
import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import { MyConstants } from "../../utils/MyConstants";
import { MyFirebaseUtils } from "../../utils/MyFirebaseUtils";
import { openOnDemand } from "../widget/openOnDemand";
import type { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";

/** What the reading screen offers the plan screens. */
export interface ReadingPlansHost {
  readonly messengerKey: ScaffoldMessengerKey;
  readonly surahList: readonly TB_Surah[];
  clearFootNotesBox(): void;
  removeHighlightedSearchedAyah(notify: boolean): boolean;
  navigateToAyah(surah: number, ayah: number): Promise<void>;
  refreshKhatmahSummaryState(plans: readonly KhatmahModel[]): Promise<void>;
  notifyAllMushafPages(): void;
  onLastReadChanged(): void;
}

/**
 * The reading-plans button: opens the plan sheet; when it closes, the reading screen's plan
 * summary follows the latest plans and the pages show the new session marks.
 */
export function openReadingPlans(host: ReadingPlansHost): void {
  host.clearFootNotesBox();
  host.removeHighlightedSearchedAyah(true);
  MyFirebaseUtils.logEvent("bottomBar_action_khatmah");
  // Reads `currentState` when an error is shown, not when the sheet opens, so the message goes to
  // the messenger state of that moment.
  const showError = (text: string) =>
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(host.messengerKey.currentState, text);
  const fail = (error: unknown) => {
    console.error("A reading-plan action failed", error);
    showError(MyConstants.appLocalizations.error_something_went_wrong);
  };
  void openOnDemand(
    host.messengerKey,
    () => import("./khatmah_sheet/KhatmahBottomSheet"),
    ({ KhatmahBottomSheet }) =>
      KhatmahBottomSheet.show(host.surahList, {
        // The sheet does not wait for the navigation, so a rejection has to be caught here or it
        // would go unhandled.
        navigate: (ayah) => void host.navigateToAyah(ayah.surahId, ayah.ayahId).catch(fail),
        close: (plans, navigated) => {
          host
            .refreshKhatmahSummaryState(plans)
            .then(() => {
              // Runs once the summary refresh has resolved, and is skipped when the sheet closed
              // through a navigation.
              if (!navigated) host.notifyAllMushafPages();
            })
            .catch(fail);
        },
        change: () => host.onLastReadChanged(),
        fail,
        reminderFailed: () => showError(MyConstants.appLocalizations.notificationPermissionSettings),
      }),
  );
}
