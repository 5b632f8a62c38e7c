import { FilterAyahTextTask } from "../ui/quran_pages/ayah_search/FilterAyahTextTask";
import { CalculateAllowedDaysAndRubaCountLogic } from "../domain/khatmah/CalculateAllowedDaysAndRubaCountLogic";
import { GetAyahPositionTask } from "../ui/quran_pages/main_quran/GetAyahPositionTask";

/** The background jobs of the app, by the name callers run them under. */
export const computeTasks = {
  [GetAyahPositionTask.taskName]: GetAyahPositionTask.GetAyahPositionListTask,
  [CalculateAllowedDaysAndRubaCountLogic.taskName]: CalculateAllowedDaysAndRubaCountLogic.logicFunction,
  [FilterAyahTextTask.taskName]: FilterAyahTextTask.filterTextLogic,
};
