/*
 * Chooses between a full and a shortened view by measuring a hidden copy of the text. The copy is
 * clamped to `maxLines`, a layout effect compares its full height with its visible height, and the
 * result selects the branch to draw. Both branches share the tap handler.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { useScreenSize } from "../../utils/ScreenUtils";
import { TapListener } from "./TapListener";

interface Props {
  /** The text that is measured, with its style. */
  text: { value: string; style?: CSSProperties };
  /**
   * Neither child is measured; the choice rests on `text` alone, so its value and style have to
   * match what `child` shows.
   */
  child: ReactNode;
  overflowChild: ReactNode;
  maxLines: number;
  onTap: () => void;
  footer: ReactNode;
}

/** Shows `child` when the text fits in `maxLines` lines of the available width, else `overflowChild` and the footer. */
export function CustomOverflowText({
  text,
  child,
  overflowChild,
  maxLines,
  onTap,
  footer,
}: Props): ReactElement {
  const probe = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const screen = useScreenSize();
  // A layout effect runs before the browser paints, so the wrong branch doesn't flash up first.
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    // One pixel of slack absorbs rounding: with 60 px visible, 61 px of content still fits and 62
    // px overflows.
    setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text.value, text.style, maxLines, screen]);
  return (
    <div style={{ width: "100%", position: "relative" }}>
      <div
        ref={probe}
        aria-hidden
        style={{
          ...text.style,
          position: "absolute",
          visibility: "hidden",
          pointerEvents: "none",
          insetInline: 0,
          textAlign: "left",
          direction: "ltr",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines,
          overflow: "hidden",
        }}
      >
        {text.value}
      </div>
      {overflows ? (
        <div style={{ display: "flex", flexDirection: "column", justifyContent: "center" }}>
          <TapListener onTap={onTap}>{overflowChild}</TapListener>
          {footer}
        </div>
      ) : (
        <TapListener onTap={onTap}>{child}</TapListener>
      )}
    </div>
  );
}
