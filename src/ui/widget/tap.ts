import "./widgets.css";
import type { KeyboardEvent, MouseEvent } from "react";

/** Props that make an element a button for pointer, keyboard and assistive technology. */
export function tapProps(onTap: (() => void) | undefined, stopPropagation = false) {
  if (!onTap) return {};
  return {
    role: "button",
    tabIndex: 0,
    className: "tappable",
    onClick: (event: MouseEvent) => {
      if (stopPropagation) event.stopPropagation();
      onTap();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === "Enter" || event.key === " ") {
        event.preventDefault();
        if (stopPropagation) event.stopPropagation();
        onTap();
      }
    },
  } as const;
}
