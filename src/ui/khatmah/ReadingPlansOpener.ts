import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import { MyConstants } from "../../utils/MyConstants";
import { MyFirebaseUtils } from "../../utils/MyFirebaseUtils";
import type { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { CreateKhatmahDialog } from "./create_khatmah/CreateKhatmahDialog";

/** What the reading screen offers the plan screens. */
export interface ReadingPlansHost {
  readonly messengerKey: ScaffoldMessengerKey;
  clearFootNotesBox(): void;
  removeHighlightedSearchedAyah(notify: boolean): boolean;
  refreshKhatmahSummaryStateByLoadingKhatmahList(): Promise<void>;
  notifyAllMushafPages(): void;
  onLastReadChanged(): void;
}

/**
 * The reading-plans button: opens plan creation; when it closes, the reading screen's plan
 * summary and marks are loaded again.
 */
export function openReadingPlans(host: ReadingPlansHost): void {
  host.clearFootNotesBox();
  host.removeHighlightedSearchedAyah(true);
  MyFirebaseUtils.logEvent("bottomBar_action_khatmah");
  const showError = (text: string) =>
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(host.messengerKey.currentState, text);
  void CreateKhatmahDialog.show(
    (created) => {
      if (!created) return;
      host
        .refreshKhatmahSummaryStateByLoadingKhatmahList()
        .then(() => {
          host.notifyAllMushafPages();
          host.onLastReadChanged();
        })
        .catch(() => showError(MyConstants.appLocalizations.error_something_went_wrong));
    },
    () => showError(MyConstants.appLocalizations.notificationPermissionSettings),
  );
}
