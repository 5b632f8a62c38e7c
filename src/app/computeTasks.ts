import { FilterAyahTextTask } from "../ui/quran_pages/ayah_search/FilterAyahTextTask";
import { CalculateAllowedDaysAndRubaCountLogic } from "../domain/khatmah/CalculateAllowedDaysAndRubaCountLogic";
import {
  BUILD_SORTED_BOOKS_MAP_TASK,
  buildSortedBooksMap,
} from "../ui/dialog/share_ayah_dialog/ShareTextComposer";
import { PageNumberListTask } from "../ui/dialog/PageNumberListTask";
import { GetAyahPositionTask } from "../ui/quran_pages/main_quran/GetAyahPositionTask";

/** The background jobs of the app, by the name callers run them under. */
export const computeTasks = {
  [GetAyahPositionTask.taskName]: GetAyahPositionTask.GetAyahPositionListTask,
  [CalculateAllowedDaysAndRubaCountLogic.taskName]: CalculateAllowedDaysAndRubaCountLogic.logicFunction,
  [FilterAyahTextTask.taskName]: FilterAyahTextTask.filterTextLogic,
  [BUILD_SORTED_BOOKS_MAP_TASK]: buildSortedBooksMap,
  [PageNumberListTask.taskName]: PageNumberListTask.buildPageNumberList,
};
