/*
 * Asks the reader what to do with one ayah and reports the answer through a callback. The exported
 * function binds the ayah's position to that callback and opens the dialog, and the dialog's
 * buttons come from one fixed table of actions. A tap closes the dialog's route and then hands on
 * the action. Nothing is handed on when the dialog closes without a choice.
 */
import type { ReactElement } from "react";
import { AyahUserActions } from "../../../../data/models/AyahUserActions";
import type { AyahPosition } from "../../../../data/models/AyahPosition";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { useDialogRoute } from "../../../dialog/DialogHost";
import { DialogBox } from "../../../dialog/DialogParts";
import { showDialogRoute } from "../../../dialog/DialogRoutes";

/**
 * The order here is the order of the buttons. Each label is a function, so its text is looked up
 * whenever the dialog is drawn and not once when the module loads.
 */
const CHOICES: readonly { action: AyahUserActions; text: () => string }[] = [
  { action: AyahUserActions.LAST_READ, text: () => AppEnv.text("lastRead") },
  { action: AyahUserActions.NOTE, text: () => AppEnv.text("note") },
  { action: AyahUserActions.PLAY_AYAH, text: () => AppEnv.text("playAyahDesc") },
  { action: AyahUserActions.PLAY_UNTIL_MUSHAF, text: () => AppEnv.text("playUntilMushafDesc") },
];

function QuickActions({
  title,
  onChosen,
}: {
  title: string;
  onChosen: (action: AyahUserActions) => void;
}): ReactElement {
  const route = useDialogRoute();
  return (
    <DialogBox radius={16} style={{ display: "flex", flexDirection: "column", gap: 4, padding: 12 }}>
      <div
        style={{ fontWeight: 700, paddingBlockEnd: 8, color: cssColor(MyColorThemed.transAyahTextColor()) }}
      >
        {title}
      </div>
      {CHOICES.map(({ action, text }) => (
        <button
          key={action.name}
          type="button"
          onClick={() => {
            // The route is closed before the action is handed on, so an action that opens a dialog
            // of its own starts after this one was told to close.
            route.close();
            onChosen(action);
          }}
          style={{
            textAlign: "start",
            border: "none",
            borderRadius: 8,
            padding: "10px 12px",
            background: cssColor(MyColorThemed.secondaryBackground_3),
            color: cssColor(MyColorThemed.transAyahTextColor()),
            cursor: "pointer",
          }}
        >
          {text()}
        </button>
      ))}
    </DialogBox>
  );
}

/**
 * The actions the list offers on an ayah until the full ayah action sheet exists: the last-read
 * mark, the note and playing the ayah. Completes when the dialog closes.
 */
export function showAyahQuickActions(
  title: string,
  position: AyahPosition,
  onAction: (position: AyahPosition, action: AyahUserActions) => void,
): Promise<void> {
  // The promise reports the closing only, not which action was chosen; that goes through onAction
  // alone.
  return showDialogRoute(<QuickActions title={title} onChosen={(action) => onAction(position, action)} />)
    .closed;
}
