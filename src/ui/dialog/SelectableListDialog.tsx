/*
 * Shows a list in which several entries can be marked, inside the shared MyDialog frame. The
 * caller's array is the only state: a tap flips an entry in place, passes the same array to
 * onChanged and then notifies so that the marks are drawn again. There is no confirm or cancel
 * step, so each accepted tap has already taken effect when the dialog ends, and onDismiss carries
 * no data.
 */
import type { ReactElement } from "react";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { useScreenSize } from "../../utils/ScreenUtils";
import { useStateObject } from "../hooks/useStateObject";
import { tapProps } from "../widget/tap";
import { UiFactory } from "../widget/UiFactory";
import { MyDialog } from "./MyDialog";
import type { SelectableListItem } from "./SelectableListItem";

/**
 * Flips the entry's mark unless it is the only marked one; returns whether anything changed.
 * At least one entry stays marked.
 */
export function toggleSelectable(items: SelectableListItem[], index: number): boolean {
  const entry = items[index];
  // An index outside the list changes nothing and counts as a refused tap.
  if (entry === undefined) return false;
  // With marks on, off, off, a tap on the first entry is refused because the count is 1. After the
  // second is marked the count is 2, and the first can be cleared. A list that starts with no
  // marks is accepted: its first tap sets one.
  if (entry.isSelected && items.filter((i) => i.isSelected).length === 1) return false;
  entry.isSelected = !entry.isSelected;
  return true;
}

/**
 * Display only: it has no handler, and the row around it takes the tap.
 */
function CheckCircle({ selected }: { selected: boolean }): ReactElement {
  return (
    <span
      role="checkbox"
      aria-checked={selected}
      style={{
        display: "inline-block",
        boxSizing: "border-box",
        minWidth: 20,
        minHeight: 20,
        borderRadius: "50%",
        flex: "none",
        border: `2px solid ${selected ? "#2e7d32" : "#9e9e9e"}`,
        background: cssColor(selected ? 0xff64b469 : MyColorThemed.whiteBackground),
      }}
    />
  );
}

function SelectableListDialogWidget({
  items,
  onChanged,
}: {
  items: SelectableListItem[];
  onChanged: (items: SelectableListItem[]) => void;
}): ReactElement {
  // Carries no data. Since the array and its entries keep their identity when a mark flips, this
  // notifier is the signal that something changed.
  const provider = useStateObject(() => new ChangeNotifier());
  const theme = MyColorThemed.currentThemeMode;
  return (
    <div
      style={{
        height: "100%",
        boxSizing: "border-box",
        margin: "10px 8px",
        padding: 4,
        borderRadius: 14,
        background: cssColor(theme.whiteBackground),
        overflowY: "auto",
      }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          data-row={i}
          {...tapProps(() => {
            // A refused tap ends here, so onChanged is called only for real changes.
            if (!toggleSelectable(items, i)) return;
            // Called before the notification, so any adjustment the caller makes to the entries is
            // in place by then.
            onChanged(items);
            provider.notifyListeners();
          })}
          style={{
            borderRadius: 12,
            padding: 8,
            display: "flex",
            alignItems: "center",
            gap: 8,
            background: cssColor(i % 2 === 1 ? theme.secondaryBackground : theme.whiteBackground),
          }}
        >
          <div style={{ width: 0 }} />
          <div style={{ flex: 1 }}>
            {UiFactory.richText(item.text, {
              fontWeight: 700,
              textColor: MyColorThemed.transAyahTextColor(),
            })}
          </div>
          <CheckCircle selected={item.isSelected} />
        </div>
      ))}
    </div>
  );
}

/**
 * Sets the height to 35% of the screen, 280 on a screen 800 high. The list inside asks for 100%
 * and scrolls its overflow, so it needs this bound.
 */
function SelectableListFrame(props: {
  items: SelectableListItem[];
  onChanged: (items: SelectableListItem[]) => void;
}): ReactElement {
  const screen = useScreenSize();
  return (
    <div style={{ height: 0.35 * screen.height, display: "flex", flexDirection: "column" }}>
      <SelectableListDialogWidget {...props} />
    </div>
  );
}

/** The multi-choice list; at least one entry stays marked. */
export const SelectableListDialog = {
  /** Opens the dialog and returns as soon as it is open; the end reaches the opener through `onDismiss`. */
  async mShowDialog<T>(
    items: SelectableListItem<T>[],
    onDismiss: () => void,
    onChanged: (items: SelectableListItem<T>[]) => void,
    pageDescription: string,
    title: string,
  ): Promise<void> {
    // Not awaited, so the returned promise does not wait for the user to finish. The cast only
    // restores the entry type that the frame's props drop; the array passed back is the one given
    // in.
    void MyDialog.mShowDialog(
      <SelectableListFrame items={items} onChanged={(list) => onChanged(list as SelectableListItem<T>[])} />,
      title,
      {
        pageDescription,
        barrierColor: 0x1f000000,
        insetPadding: { start: 46, end: 46, top: 0, bottom: 0 },
        onDismiss,
      },
    );
  },
};
