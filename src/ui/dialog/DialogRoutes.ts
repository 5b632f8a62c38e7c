import type { ReactNode } from "react";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import type { Color } from "../../utils/Color";

/** One open modal dialog: what it shows, its barrier, and how it may be closed. */
export interface DialogRoute {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierColor: Color;
  /** Whether a tap on the barrier and the back action close it. */
  readonly barrierDismissible: boolean;
  /** Asked at each tap on the barrier and back action of a dismissible route; false keeps it open. */
  readonly mayDismiss: () => boolean;
  /** The dialog's name for assistive technology when its content shows no title. */
  readonly label?: string;
  /** Completes after the route has closed. */
  readonly closed: Promise<void>;
  /** Closes this route; later calls do nothing. */
  close(): void;
}

export interface DialogRouteOptions {
  barrierColor?: Color;
  barrierDismissible?: boolean;
  /** Asked before a barrier tap or the back action closes the route (a running download refuses). */
  mayDismiss?: () => boolean;
  /** The dialog's name when it shows no title of its own. */
  label?: string;
}

/** The dialog system's default barrier: black at 54 %. */
export const DEFAULT_BARRIER_COLOR: Color = 0x8a000000;

/** The stack of open dialogs, drawn by `DialogHost` over the current screen. */
export class DialogRoutes extends ChangeNotifier {
  static readonly instance = new DialogRoutes();

  private stack: DialogRoute[] = [];
  private nextId = 1;

  get routes(): readonly DialogRoute[] {
    return this.stack;
  }

  push(content: ReactNode, options: DialogRouteOptions = {}): DialogRoute {
    let resolveClosed: () => void = () => {};
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    let open = true;
    const route: DialogRoute = {
      id: this.nextId++,
      content,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      barrierDismissible: options.barrierDismissible ?? true,
      mayDismiss: options.mayDismiss ?? (() => true),
      label: options.label,
      closed,
      close: () => {
        if (!open) return;
        open = false;
        this.stack = this.stack.filter((r) => r !== route);
        this.notifyListeners();
        resolveClosed();
      },
    };
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return route;
  }

  /** The back action: closes the top dialog when it allows it; true when a dialog took the action. */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.barrierDismissible && top.mayDismiss()) top.close();
    return true;
  }

  /** Closes every dialog (a screen that goes away). */
  closeAll(): void {
    for (const route of [...this.stack].reverse()) route.close();
  }
}

/** Opens a dialog over the current screen; its promise completes when the dialog closes. */
export function showDialogRoute(content: ReactNode, options: DialogRouteOptions = {}): DialogRoute {
  return DialogRoutes.instance.push(content, options);
}
