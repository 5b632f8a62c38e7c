/*
 * Draws a text as React spans styled by a list of patterns. `buildStyledSpans` cuts the text into
 * nodes, `renderNode` turns each into an element, calling itself for children, and `cssOf`
 * translates the styles. Nothing is kept between renders: the nodes are built anew each time.
 */
import { type CSSProperties, type ReactElement, type ReactNode } from "react";
import { cssColor } from "../../../utils/Color";
import { buildStyledSpans, type SpanStyle, type StyledPattern, type TextSpanNode } from "./StyledPattern";

export interface PatternStyledTextProps {
  text: string;
  patterns: readonly StyledPattern[];
  caseInsensitive?: boolean;
  style?: CSSProperties;
  dir?: "rtl" | "ltr";
  className?: string;
}

/**
 * A field left undefined sets no CSS property, so the span inherits it from the text around it.
 */
function cssOf(style: SpanStyle | undefined): CSSProperties | undefined {
  if (style === undefined) return undefined;
  return {
    color: style.color === undefined ? undefined : cssColor(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
  };
}

/**
 * `map` passes the index as `key`, which serves among siblings; a plain leaf becomes a bare string
 * and needs none.
 */
function renderNode(node: TextSpanNode, key: number): ReactNode {
  // Held in a constant so that the check for undefined still counts inside the click handler.
  const onTap = node.onTap;
  const children = node.children?.map(renderNode);
  if (onTap === undefined && node.style === undefined) {
    return children === undefined ? (
      node.text
    ) : (
      <span key={key}>
        {node.text}
        {children}
      </span>
    );
  }
  return (
    <span
      key={key}
      style={{ ...cssOf(node.style), cursor: onTap ? "pointer" : undefined }}
      onClick={
        onTap
          ? (e) => {
              // The tap belongs to this span alone, not to the views around the text.
              e.stopPropagation();
              onTap({ x: e.clientX, y: e.clientY });
            }
          : undefined
      }
      data-tappable={onTap ? "" : undefined}
    >
      {node.text}
      {children}
    </span>
  );
}

/**
 * A text drawn through its styling patterns (see `buildStyledSpans`). Every piece is a text node:
 * the text is never read as markup.
 */
export function PatternStyledText({
  text,
  patterns,
  caseInsensitive,
  style,
  dir,
  className,
}: PatternStyledTextProps): ReactElement {
  const nodes = buildStyledSpans(text, patterns, { caseInsensitive });
  // The caller's style comes last and can replace the pre-wrap, as `AyahItemCell` does with
  // "normal".
  return (
    <span dir={dir} className={className} style={{ whiteSpace: "pre-wrap", ...style }}>
      {nodes.map(renderNode)}
    </span>
  );
}
