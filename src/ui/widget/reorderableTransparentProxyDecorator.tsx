import type { ReactElement, ReactNode } from "react";

/**
 * The look of the item being dragged in a reorderable list: the item as it is in the list, on a
 * transparent surface, without the lifted shadow and background of the default drag look.
 */
export function reorderableTransparentProxyDecorator(
  child: ReactNode,
  _index: number,
  _animation?: unknown,
): ReactElement {
  return (
    <div style={{ background: "transparent", boxShadow: "none", transition: "border-radius 200ms" }}>
      {child}
    </div>
  );
}
