import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { ChangeNotifier, ValueNotifier } from "../../utils/ChangeNotifier";
import { cssColor, type Color } from "../../utils/Color";
import { useListenable, useValue } from "../hooks/useListenable";
import { openModalLayers } from "./ModalLayer";
import { UiFactory } from "./UiFactory";
import { tapProps } from "./tap";

/** One snack bar: its message, colours, how long it stays and its one action. */
export interface SnackBarSpec {
  readonly message: string;
  readonly bgColor?: Color;
  readonly durationMs: number;
  readonly actionLabel: string;
  readonly actionColor: Color;
}

/** The toolkit's default snack-bar background. */
export const DEFAULT_SNACK_BAR_COLOR: Color = 0xff323232;

/** Shows at most one snack bar at a time, for its duration. */
export class ScaffoldMessengerState extends ChangeNotifier {
  private shown: SnackBarSpec | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): SnackBarSpec | null {
    return this.shown;
  }

  showSnackBar(spec: SnackBarSpec): void {
    this.clearTimer();
    this.shown = spec;
    this.timer = setTimeout(() => this.removeCurrentSnackBar(), spec.durationMs);
    this.notifyListeners();
  }

  removeCurrentSnackBar(): void {
    this.clearTimer();
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The handle a screen's state object holds to reach its snack-bar messenger. */
export class ScaffoldMessengerKey {
  readonly currentState = new ScaffoldMessengerState();
}

const NO_CLEARANCE = new ValueNotifier(0);

function SnackBarView({
  state,
  area,
  bottomClearance = NO_CLEARANCE,
}: {
  state: ScaffoldMessengerState;
  /** The messenger's own area, drawn where the snack bar belongs. */
  area: HTMLElement | null;
  bottomClearance?: ValueNotifier<number>;
}): ReactElement | null {
  useListenable(state);
  const clearance = useValue(bottomClearance);
  const layers = useValue(openModalLayers);
  const spec = state.current;
  if (spec === null) return null;
  const bar = (
    <div
      role="status"
      className="snack-bar"
      style={{
        // Fixed to the screen, so that it shows on a page scrolled anywhere; clear of the system's bottom inset.
        position: "fixed",
        insetInline: 8,
        bottom: `calc(${8 + clearance}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 25,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "10px 14px",
        borderRadius: 4,
        boxShadow: "0 2px 6px #0006",
        background: cssColor(spec.bgColor ?? DEFAULT_SNACK_BAR_COLOR),
      }}
    >
      <div style={{ flex: 1 }}>{UiFactory.richText(spec.message)}</div>
      <div {...tapProps(() => state.removeCurrentSnackBar())} style={{ padding: "4px 8px" }}>
        {UiFactory.richText(spec.actionLabel, { textColor: spec.actionColor, fontWeight: 700 })}
      </div>
    </div>
  );
  // Over a modal layer (a drawer, a dialog) it goes into the topmost one, where it stands above
  // what that layer shows and its action can be reached.
  const top = layers[layers.length - 1];
  return top === undefined || top.contains(area) ? bar : createPortal(bar, top);
}

/**
 * The area whose snack bars, shown through `messengerKey`, come up at the bottom of the screen above
 * its content; `bottomClearance` is the height of what stands at the screen's foot (a bar), so that
 * a snack bar comes up above it.
 */
export function ScaffoldMessenger({
  messengerKey,
  bottomClearance,
  children,
}: {
  messengerKey: ScaffoldMessengerKey;
  bottomClearance?: ValueNotifier<number>;
  children?: ReactNode;
}): ReactElement {
  useEffect(() => () => messengerKey.currentState.removeCurrentSnackBar(), [messengerKey]);
  const [area, setArea] = useState<HTMLElement | null>(null);
  return (
    <div ref={setArea} style={{ position: "relative", width: "100%", height: "100%" }}>
      {children}
      <SnackBarView state={messengerKey.currentState} area={area} bottomClearance={bottomClearance} />
    </div>
  );
}
