import { TB_BookmarkGroup } from "../../data/entity/TB_BookmarkGroup";
import { BookmarkRepository } from "../../data/repository/BookmarkRepository";
import { AppEnv } from "../../utils/AppEnv";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { MyColorThemed } from "../../utils/MyColorThemed";

/** A group's stored colour text: "#" and the ARGB value in lower-case hexadecimal digits. */
export function groupColorText(index: number): string {
  return `#${MyColorThemed.bookMarksColorsList[index].toString(16).padStart(8, "0")}`;
}

/** The new-category dialog: its name, colour, type and the error line. */
export class AddBookmarkDialogProvider extends ChangeNotifier {
  name = "";
  selectedColorIndex = 0;
  errorMsg = "";
  isMultiple = true;

  constructor(readonly existingGroups: readonly TB_BookmarkGroup[]) {
    super();
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  setErrorMsg(text: string): void {
    this.errorMsg = text;
    this.notifyListeners();
  }

  changeSelectedColorIndex(index: number): void {
    this.selectedColorIndex = index;
    this.notifyListeners();
  }

  setMultiple(multiple: boolean): void {
    this.isMultiple = multiple;
    this.notifyListeners();
  }

  /**
   * The group to save, or null (with the error shown) when the name is empty or already a group's
   * (compared exactly, letter case included).
   */
  validGroup(): TB_BookmarkGroup | null {
    if (this.name === "") {
      this.setErrorMsg(AppEnv.text("mustEnterName"));
      return null;
    }
    if (this.existingGroups.some((g) => g.name === this.name)) {
      this.setErrorMsg(AppEnv.text("nameAlreadyExist"));
      return null;
    }
    return new TB_BookmarkGroup(
      null,
      this.name,
      groupColorText(this.selectedColorIndex),
      this.isMultiple ? 0 : 1,
    );
  }

  static save(group: TB_BookmarkGroup): Promise<number> {
    return BookmarkRepository.saveBookmarkGroup(group);
  }
}
