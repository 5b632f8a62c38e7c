import { Children, createElement, type CSSProperties, type ReactElement, type ReactNode } from "react";
import Markdown, { type Components } from "react-markdown";
import { links } from "../../../platform/links";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import { PatternStyledText } from "../../widget/pattern_text/PatternStyledText";
import type { StyledPattern } from "../../widget/pattern_text/StyledPattern";
import { surahInfoLinkOf } from "./surahInfoLinks";

export interface SurahInfoMarkdownProps {
  text: string;
  patterns: readonly StyledPattern[];
  /** The number of ayahs of each surah (index = surah number − 1): which app links are ayahs. */
  ayahCounts: readonly number[];
  onOpenAyah: (position: AyahPosition) => void;
  style: CSSProperties;
  dir: "rtl" | "ltr";
}

/** The text pieces of a block drawn through the introduction's styling patterns; elements stay as they are. */
function styled(children: ReactNode, patterns: readonly StyledPattern[]): ReactNode {
  return Children.map(children, (child) =>
    typeof child === "string" ? <PatternStyledText text={child} patterns={patterns} /> : child,
  );
}

function components(props: SurahInfoMarkdownProps): Components {
  const { patterns, ayahCounts, onOpenAyah } = props;
  const textBlock =
    (Tag: "p" | "li" | "h1" | "h2" | "h3" | "h4" | "h5" | "h6" | "td" | "th" | "em" | "strong") =>
    ({ children }: { children?: ReactNode }): ReactElement =>
      createElement(Tag, null, styled(children, patterns));
  return {
    p: textBlock("p"),
    li: textBlock("li"),
    h1: textBlock("h1"),
    h2: textBlock("h2"),
    h3: textBlock("h3"),
    h4: textBlock("h4"),
    h5: textBlock("h5"),
    h6: textBlock("h6"),
    td: textBlock("td"),
    th: textBlock("th"),
    em: textBlock("em"),
    strong: textBlock("strong"),
    // Pictures of an introduction are not fetched: their description stands in their place.
    img: ({ alt }) => <span>{alt ?? ""}</span>,
    a: ({ href, children }) => {
      const link = surahInfoLinkOf(href, ayahCounts);
      if (link.kind === "none") return <span>{children}</span>;
      return (
        <a
          href={link.kind === "ayah" ? `#${link.position.surahId}:${link.position.ayahId}` : link.url}
          data-surah-info-link={link.kind}
          onClick={(e) => {
            e.preventDefault();
            e.stopPropagation();
            if (link.kind === "ayah") onOpenAyah(link.position);
            else void links().open(link.url);
          }}
        >
          {children}
        </a>
      );
    },
  };
}

/**
 * A surah introduction written in Markdown, drawn as formatted text: headings, emphasis, lists
 * and links, with the introduction's styling patterns over its text. HTML in the text is left
 * out, never drawn; links to ayahs open them in the app, other addresses open outside it.
 */
export function SurahInfoMarkdown(props: SurahInfoMarkdownProps): ReactElement {
  return (
    <div data-surah-info-markdown="" dir={props.dir} style={{ whiteSpace: "normal", ...props.style }}>
      <Markdown skipHtml components={components(props)}>
        {props.text}
      </Markdown>
    </div>
  );
}
