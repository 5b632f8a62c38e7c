/*
 * Opens a titled dialog and draws its frame around content given by the caller. The opener fills
 * in the default options, puts the frame on a dialog route and waits for that route to close
 * before it calls `onDismiss`. Inside, the close mark and a tap beside the box both close the same
 * route, so each way out ends in that one wait. The content sits in a ScaffoldMessenger, which a
 * caller can reach through a key of its own.
 */
import type { ReactElement, ReactNode } from "react";
import { cssColor, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { useMasterProvider } from "../MasterProvider";
import { ScaffoldMessenger, ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { UiFactory } from "../widget/UiFactory";
import { useDialogRoute } from "./DialogHost";
import { DialogTitleBar } from "./DialogTitleBar";
import { showDialogRoute } from "./DialogRoutes";

/**
 * Distances in pixels; start and end follow the text direction, so they swap sides in a
 * right-to-left interface.
 */
export interface Insets {
  start: number;
  end: number;
  top: number;
  bottom: number;
}

export interface MyDialogOptions {
  barrierColor?: Color;
  bgColor?: Color;
  insetPadding?: Insets;
  onDismiss?: () => void;
  /**
   * Shown as a paragraph above the content; a missing or empty text leaves the paragraph and its
   * padding out.
   */
  pageDescription?: string;
  scaffoldMessengerKey?: ScaffoldMessengerKey;
  /** The dialog's name for assistive technology when its title is empty. */
  label?: string;
}

/**
 * The insets and the messenger key are required here because the opener has already filled in
 * their defaults.
 */
interface MyDialogProps {
  child: ReactNode;
  title: string;
  insetPadding: Insets;
  pageDescription?: string;
  bgColor?: Color;
  scaffoldMessengerKey: ScaffoldMessengerKey;
}

/**
 * The page around the box closes the dialog on a click. Without this on the box, a tap on the
 * content would bubble up and close it.
 */
const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The standard titled dialog: a title bar with its close mark over a scrolling body panel. */
export function MyDialog({
  child,
  title,
  insetPadding,
  pageDescription,
  bgColor,
  scaffoldMessengerKey,
}: MyDialogProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  // The box may grow to the full height left by the insets. The `minHeight: 0` on the body lets it
  // shrink below its content, so the body scrolls while the title bar stays in view.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <ScaffoldMessenger messengerKey={scaffoldMessengerKey}>
        <div
          data-dialog-page=""
          onClick={() => route.close()}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            paddingInlineStart: insetPadding.start,
            paddingInlineEnd: insetPadding.end,
            paddingTop: insetPadding.top,
            paddingBottom: insetPadding.bottom,
            boxSizing: "border-box",
          }}
        >
          <div
            data-dialog-box=""
            onClick={stop}
            style={{
              width: "100%",
              maxHeight: "100%",
              display: "flex",
              flexDirection: "column",
              minHeight: 0,
            }}
          >
            <DialogTitleBar title={title} onClose={() => route.close()} />
            {title === "" ? null : <div style={{ height: 8, flex: "none" }} />}
            <div
              data-dialog-body=""
              style={{
                borderRadius: 14,
                background: cssColor(bgColor ?? MyColorThemed.secondaryBackground_3),
                overflowY: "auto",
                minHeight: 0,
              }}
            >
              {pageDescription ? (
                <div style={{ paddingTop: 8, paddingInline: 8 }}>
                  {UiFactory.richText(pageDescription, { textColor: MyColorThemed.textSemiBlack_softWhite })}
                </div>
              ) : null}
              {child}
            </div>
          </div>
        </div>
      </ScaffoldMessenger>
    </div>
  );
}

/**
 * Opens a titled dialog. It closes by its close mark, a tap outside its box or the back action;
 * `onDismiss` runs once, whichever way, before the returned promise completes.
 */
MyDialog.mShowDialog = async function mShowDialog(
  child: ReactNode,
  title: string,
  options: MyDialogOptions = {},
): Promise<void> {
  // Insets are taken whole or not at all: a caller that passes them must give all four sides. A
  // missing `bgColor` is passed on as undefined, so the themed default is looked up at each render
  // and not fixed at opening.
  const route = showDialogRoute(
    <MyDialog
      child={child}
      title={title}
      insetPadding={options.insetPadding ?? { start: 40, end: 40, top: 24, bottom: 24 }}
      pageDescription={options.pageDescription}
      bgColor={options.bgColor}
      scaffoldMessengerKey={options.scaffoldMessengerKey ?? new ScaffoldMessengerKey()}
    />,
    { barrierColor: options.barrierColor ?? 0x61000000, barrierDismissible: true, label: options.label },
  );
  // Everything above runs before the first wait, so the route is already requested when the caller
  // gets its promise.
  await route.closed;
  options.onDismiss?.();
};
