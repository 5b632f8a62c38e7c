/*
 * Draws a dialog with three action boxes (export, import, share) and, below them, the message that
 * the provider currently holds. The view keeps no result of its own: a tap starts an action on the
 * provider, which sets its message fields and calls notifyListeners, and the next render reads
 * those fields. An import also needs two callbacks from here, one that asks the reader to confirm
 * and one that tells the opener that the data was replaced.
 */
import type { ReactElement, ReactNode } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, type Color } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { useStateObject } from "../../hooks/useStateObject";
import { useMasterProvider } from "../../MasterProvider";
import { MyActionBox } from "../../widget/MyActionBox";
import { UiFactory } from "../../widget/UiFactory";
import { ConfirmationDialog } from "../ConfirmationDialog";
import { MyDialog } from "../MyDialog";
import { ExportImportUserDataProvider } from "./ExportImportUserDataProvider";

const ACTION_GREEN: Color = 0xff2e7d32;
const ERROR_RED: Color = 0xffe53935;
const SUCCESS_GREEN: Color = 0xff64b469;

/**
 * Outlines for a 24 by 24 view box, meant to be stroked and not filled. The circles in `share` end
 * 0.1 away from their start, because SVG draws nothing for an arc whose two ends coincide.
 */
const ICON_PATHS = {
  download: "M12 3v12m-5-5 5 5 5-5M4 19h16",
  upload: "M12 16V4m-5 5 5-5 5 5M4 19h16",
  share: "M18 5a2 2 0 1 0 0 .1M6 12a2 2 0 1 0 0 .1M18 19a2 2 0 1 0 0 .1M8 11l8-5M8 13l8 5",
  error: "M12 3a9 9 0 1 1 0 18 9 9 0 1 1 0-18ZM12 8v5M12 16v.5",
  check: "M12 3a9 9 0 1 1 0 18 9 9 0 1 1 0-18ZM8 12l3 3 5-6",
} as const;

/**
 * The icon is hidden from screen readers since a text always stands beside or under it, and `flex:
 * "none"` keeps it from shrinking when that text is long.
 */
function ActionIcon({ kind, size, color }: { kind: keyof typeof ICON_PATHS; size: number; color: Color }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path
        d={ICON_PATHS[kind]}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * `label` serves both as the visible text and as the box's label option. `flex: 1` asks for an
 * equal share of the row, so export and import come out equally wide whatever the length of their
 * words.
 */
function actionBox(label: string, icon: ReactNode, onTap: () => void, vertical: boolean): ReactElement {
  return MyActionBox.flatBox(
    <div
      style={{
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        alignItems: "center",
        justifyContent: "center",
        gap: vertical ? 6 : 10,
        paddingBlock: 10,
      }}
    >
      {icon}
      {UiFactory.richText(label, { textColor: ACTION_GREEN, fontWeight: 700, textAlign: "center" })}
    </div>,
    onTap,
    { label, style: { flex: 1 } },
  );
}

/**
 * The single `error` flag picks the role, test id, icon, colour and the style of the second line,
 * so these cannot disagree. The role "alert" is announced by screen readers at once, while
 * "status" waits its turn.
 */
function MessageBlock({
  error,
  text,
  below,
}: {
  error: boolean;
  text: string;
  /**
   * Null leaves the second line out; an empty string would still take up a line.
   */
  below: string | null;
}): ReactElement {
  const color = error ? ERROR_RED : SUCCESS_GREEN;
  return (
    <div
      role={error ? "alert" : "status"}
      data-testid={error ? "userdata-error" : "userdata-success"}
      style={{ display: "flex", gap: 8, alignItems: "flex-start" }}
    >
      <ActionIcon kind={error ? "error" : "check"} size={24} color={color} />
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        {UiFactory.richText(text, { textColor: color, fontWeight: 700 })}
        {below !== null
          ? UiFactory.richText(below, {
              textColor: color,
              // The reason of a failure is a fixed English text; the saved path is bold like its line.
              fontWeight: error ? 400 : 700,
              textSize: 12,
              textDirection: error ? "ltr" : undefined,
              style: { overflowWrap: "anywhere" },
            })
          : null}
      </div>
    </div>
  );
}

/**
 * At most one block appears. The provider's show methods clear the other kind's fields when they
 * set their own, and the error is tested first here.
 */
function Messages({ provider }: { provider: ExportImportUserDataProvider }): ReactElement | null {
  if (provider.errorMessage !== null) {
    return <MessageBlock error text={provider.errorMessage} below={provider.errorDetail} />;
  }
  if (provider.successMessage !== null) {
    return <MessageBlock error={false} text={provider.successMessage} below={provider.savedPath} />;
  }
  return null;
}

/** Asks before an import replaces the stored data; true when the reader goes on. */
async function confirmImport(message: string): Promise<boolean> {
  // Stays false unless the positive button's callback runs, so closing the dialog in another way
  // counts as a refusal and the import stops before it writes.
  let confirmed = false;
  // The message contains line breaks before its counts, which HTML would fold into spaces; the
  // `pre-line` style of the text span keeps them.
  await ConfirmationDialog.mShowDialog(message, () => (confirmed = true), {
    barrierColor: 0x1f000000,
    positiveText: AppEnv.text("continueTxt"),
    negativeText: AppEnv.text("cancel"),
    confirmationTextSpan: UiFactory.richText(message, {
      textColor: MyColorThemed.transAyahTextColor(),
      style: { whiteSpace: "pre-line" },
    }),
  });
  return confirmed;
}

/**
 * The promises of the actions are dropped with `void`, because the provider's `run` turns a thrown
 * error into a message and returns at once when another action is still going.
 */
function ExportImportUserDataWidget({ onImported }: { onImported: () => void }): ReactElement {
  useMasterProvider();
  // The provider holds the messages and the busy flag, so both would be lost if each render made a
  // new one.
  const provider = useStateObject(() => new ExportImportUserDataProvider());
  const iconSize = AppEnv.isTablet() ? 40 : 36;
  return (
    <div
      data-testid="userdata-dialog"
      style={{ display: "flex", flexDirection: "column", gap: 12, padding: 12 }}
    >
      {UiFactory.richText(AppEnv.text("exportImportDescription"), {
        textColor: MyColorThemed.transAyahTextColor(),
      })}
      <div style={{ display: "flex", gap: 12 }}>
        {actionBox(
          AppEnv.text("export"),
          <ActionIcon kind="download" size={iconSize} color={ACTION_GREEN} />,
          () => void provider.exportData(),
          true,
        )}
        {actionBox(
          AppEnv.text("import"),
          <ActionIcon kind="upload" size={iconSize} color={ACTION_GREEN} />,
          () => void provider.startImport(confirmImport, onImported),
          true,
        )}
      </div>
      {actionBox(
        AppEnv.text("shareTheFile"),
        <ActionIcon kind="share" size={24} color={ACTION_GREEN} />,
        () => void provider.exportAsShare(),
        false,
      )}
      <Messages provider={provider} />
    </div>
  );
}

/** The dialog that exports the reader's bookmarks, notes and plans to a file and imports them back. */
export class ExportImportUserDataDialog {
  private constructor() {}

  /** `onImported` runs after a successful import, so that the opener reloads what it shows. */
  static show(onImported: () => void): Promise<void> {
    return MyDialog.mShowDialog(<ExportImportUserDataWidget onImported={onImported} />, "", {
      label: AppEnv.text("exportImportData"),
    });
  }
}
