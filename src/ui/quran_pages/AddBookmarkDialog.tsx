/*
 * Asks for a new bookmark category and saves it once its fields are valid. The fields live in a
 * provider object: the handlers write to it, and the drawing reads type, colour, name and error
 * back from it. On OK the provider either yields a finished group or null. With a group the dialog
 * closes first and the save goes on without it, so the caller learns of success through `onSaved`.
 */
import type { ReactElement } from "react";
import type { TB_BookmarkGroup } from "../../data/entity/TB_BookmarkGroup";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor, withOpacity } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { useMasterProvider } from "../MasterProvider";
import { useDialogRoute } from "../dialog/DialogHost";
import { MyDialog } from "../dialog/MyDialog";
import { useStateObject } from "../hooks/useStateObject";
import { Quran_Ui } from "../widget/quran_ui/Quran_Ui";
import { AddBookmarkDialogProvider } from "./AddBookmarkDialogProvider";
import { TextLimits } from "../widget/textLimits";

/**
 * These numbers select the icon's shape in `bookmarkIconOfType`; the provider itself keeps the
 * choice as a boolean.
 */
const MULTIPLE_TYPE = 0;
const SINGLE_TYPE = 1;

interface AddBookmarkContentProps {
  existingGroups: readonly TB_BookmarkGroup[];
  /**
   * Called after the save has succeeded, by which time the dialog was already told to close.
   */
  onSaved: () => void;
}

function AddBookmarkContent({ existingGroups, onSaved }: AddBookmarkContentProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  // Held across redraws; a new provider on each render would lose the typed name and the choices.
  const provider = useStateObject(() => new AddBookmarkDialogProvider(existingGroups));
  const dark = MyColorThemed.isCurrentThemeDark();
  const green = dark ? 0xff528d56 : 0xff2e7d32;
  // Passed to the colour icons, so the whole colour row changes shape when the other type is
  // chosen.
  const type = provider.isMultiple ? MULTIPLE_TYPE : SINGLE_TYPE;
  // Both states carry a 2px border, transparent when not chosen, so switching type does not shift
  // the layout.
  const typeButton = (multiple: boolean): ReactElement => {
    const chosen = provider.isMultiple === multiple;
    const color = chosen ? green : 0xff9e9e9e;
    return (
      <button
        type="button"
        data-group-type={multiple ? "multiple" : "single"}
        aria-pressed={chosen}
        onClick={() => provider.setMultiple(multiple)}
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
          padding: 8,
          borderRadius: 10,
          border: chosen ? `2px solid ${cssColor(green)}` : "2px solid transparent",
          background: "none",
          color: cssColor(color),
          fontWeight: 700,
        }}
      >
        {Quran_Ui.bookmarkIconOfType(color, 24, false, multiple ? MULTIPLE_TYPE : SINGLE_TYPE)}
        {AppEnv.text(multiple ? "multiple" : "single")}
      </button>
    );
  };
  // A colour is chosen by its index in the list, not by its value, so the 0.6 opacity applied in
  // the dark theme affects the drawing alone. The error line keeps a minimum height of 18, so a
  // short message does not push the name field down.
  return (
    <div
      data-add-bookmark-dialog=""
      style={{ display: "flex", flexDirection: "column", gap: 12, padding: 8 }}
    >
      <div style={{ display: "flex", gap: 8 }}>
        {typeButton(true)}
        {typeButton(false)}
      </div>
      <div style={{ fontSize: 13, color: cssColor(MyColorThemed.textSemiBlack_softWhite) }}>
        {AppEnv.text(provider.isMultiple ? "multiple_desc" : "single_desc")}
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
        {MyColorThemed.bookMarksColorsList.map((color, index) => (
          <button
            type="button"
            key={color}
            data-group-color={index}
            aria-pressed={provider.selectedColorIndex === index}
            onClick={() => provider.changeSelectedColorIndex(index)}
            style={{ border: "none", background: "none", padding: 2, display: "flex" }}
          >
            {Quran_Ui.bookmarkIconOfType(
              dark ? withOpacity(color, 0.6) : color,
              30,
              provider.selectedColorIndex === index,
              type,
            )}
          </button>
        ))}
      </div>
      <div data-group-error="" style={{ color: "#e53935", fontWeight: 700, minHeight: 18 }}>
        {provider.errorMsg}
      </div>
      <input
        data-group-name=""
        value={provider.name}
        maxLength={TextLimits.name}
        placeholder={AppEnv.text("bookmarkName")}
        onChange={(event) => provider.setName(event.target.value)}
        style={{
          padding: 10,
          borderRadius: 8,
          border: "1px solid #0000001f",
          textAlign: "start",
          background: cssColor(MyColorThemed.whiteBackground),
          color: cssColor(MyColorThemed.textSemiBlack_softWhite),
        }}
      />
      <button
        type="button"
        data-group-save=""
        onClick={() => {
          const group = provider.validGroup();
          // Null means the input was not accepted: the dialog stays open with what was entered,
          // and nothing is saved.
          if (group === null) return;
          route.close();
          // The failure handler is the second argument of `then`, so it covers the save and not an
          // error thrown by `onSaved`. A failed save is logged to the console and `onSaved` is not
          // run.
          AddBookmarkDialogProvider.save(group).then(onSaved, (error: unknown) =>
            console.error("The new category could not be saved", error),
          );
        }}
        style={{
          alignSelf: "center",
          minWidth: 220,
          padding: 10,
          border: "none",
          borderRadius: 12,
          fontWeight: 700,
          color: "#ffffff",
          background: cssColor(green),
        }}
      >
        {AppEnv.text("oK")}
      </button>
    </div>
  );
}

/** Creates a bookmark category: several marks or a single one, one of five colours, and a name. */
export const AddBookmarkDialog = {
  // The returned promise is the dialog's own and does not wait for the save; callers that need the
  // stored category should rely on `onSaved`.
  mShowDialog(existingGroups: readonly TB_BookmarkGroup[], onSaved: () => void): Promise<void> {
    return MyDialog.mShowDialog(
      <AddBookmarkContent existingGroups={existingGroups} onSaved={onSaved} />,
      AppEnv.text("newBookmarkGroup"),
    );
  },
};
