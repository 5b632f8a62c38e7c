import { FilterAyahTextTask } from "../ui/quran_pages/ayah_search/FilterAyahTextTask";
import { GetAyahPositionTask } from "../ui/quran_pages/main_quran/GetAyahPositionTask";

/** The background jobs of the app, by the name callers run them under. */
export const computeTasks = {
  [GetAyahPositionTask.taskName]: GetAyahPositionTask.GetAyahPositionListTask,
  [FilterAyahTextTask.taskName]: FilterAyahTextTask.filterTextLogic,
};
