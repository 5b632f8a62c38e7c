import type { ReactElement } from "react";
import { icon } from "../../../widget/Icons";

type IconProps = Parameters<typeof icon>[1];

/** An arrow pointing back (to the start side in a left-to-right layout). */
export function ArrowBackIcon(props: IconProps): ReactElement {
  return icon("M20 12 H4 M10 6 L4 12 L10 18", props, true);
}

/** A bookmark ribbon in outline with a plus: a new group. */
export function BookmarkAddIcon(props: IconProps): ReactElement {
  return icon("M13 3.5 H6.5 V20.5 L12 16.5 L17.5 20.5 V11 M18.5 2.5 V8.5 M15.5 5.5 H21.5", props, true);
}

/** A pen: edit. */
export function EditIcon(props: IconProps): ReactElement {
  return icon("M4 20 L4.8 16.2 L15.5 5.5 L18.5 8.5 L7.8 19.2 Z M13.5 7.5 L16.5 10.5", props, true);
}

/** A cross in a circle: leave the edit mode. */
export function CloseCircleIcon(props: IconProps): ReactElement {
  return icon("M12 3 a9 9 0 1 1 0 18 a9 9 0 1 1 0 -18 Z M9 9 L15 15 M15 9 L9 15", props, true);
}

/** A bar: remove (drawn on a red circle). */
export function MinusIcon(props: IconProps): ReactElement {
  return icon("M6 12 H18", props, true);
}

/** Two rows of dots: the handle a tab is dragged by. */
export function DragHandleIcon(props: IconProps): ReactElement {
  return icon("M4 9 H20 M4 15 H20", props, true);
}
