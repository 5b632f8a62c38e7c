import type { ReactElement } from "react";
import { cssColor, type Color } from "../../utils/Color";

interface IconProps {
  size?: number;
  color?: Color;
  label?: string;
}

export function icon(
  path: string,
  { size = 24, color = 0xff000000, label }: IconProps,
  strokeOnly = false,
): ReactElement {
  const paint = cssColor(color);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: "block", flex: "none" }}
    >
      <path
        d={path}
        fill={strokeOnly ? "none" : paint}
        stroke={strokeOnly ? paint : "none"}
        strokeWidth={strokeOnly ? 2 : 0}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The close mark. */
export function CloseIcon(props: IconProps): ReactElement {
  return icon("M6 6 L18 18 M18 6 L6 18", props, true);
}

export function SearchIcon(props: IconProps): ReactElement {
  return icon("M10.5 4 a6.5 6.5 0 1 1 0 13 a6.5 6.5 0 1 1 0 -13 Z M15.5 15.5 L20 20", props, true);
}

/** The clear mark: a cross in a filled circle. */
export function ClearIcon(props: IconProps): ReactElement {
  return icon(
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm3.6 5L17 8.4 13.4 12l3.6 3.6-1.4 1.4-3.6-3.6L8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6Z",
    props,
  );
}

/** The outlined information mark. */
export function InfoOutlinedIcon(props: IconProps): ReactElement {
  return icon("M12 3 a9 9 0 1 1 0 18 a9 9 0 1 1 0 -18 Z M12 11 V17 M12 7.5 V8", props, true);
}

export function EmailOutlinedIcon(props: IconProps): ReactElement {
  return icon("M3.5 6 H20.5 V18 H3.5 Z M3.5 6.5 L12 13 L20.5 6.5", props, true);
}

/** An open book (a page of the Mushaf in a list). */
export function BookIcon(props: IconProps): ReactElement {
  return icon(
    "M12 6.5 C9.5 4.5 6 4.5 3.5 5.5 V19 C6 18 9.5 18 12 20 C14.5 18 18 18 20.5 19 V5.5 C18 4.5 14.5 4.5 12 6.5 Z M12 6.5 V20",
    props,
    true,
  );
}

/** Two short lines: texts cut to one line. */
export function ShortTextIcon(props: IconProps): ReactElement {
  return icon("M4 9 H20 M4 15 H14", props, true);
}

/** Three lines: texts shown whole. */
export function ThreeLinesIcon(props: IconProps): ReactElement {
  return icon("M4 6 H20 M4 12 H20 M4 18 H20", props, true);
}

/** Three lines: a menu. */
export function MenuIcon(props: IconProps): ReactElement {
  return icon("M4 7 H20 M4 12 H20 M4 17 H20", props, true);
}

/** A filled circle with a play triangle cut out. */
export function PlayCircleIcon(props: IconProps): ReactElement {
  return icon("M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 5.5 6 4.5-6 4.5Z", props);
}

/** A page with lines: a note. */
export function NoteIcon(props: IconProps): ReactElement {
  return icon("M6 3 H15 L19 7 V21 H6 Z M9 11 H16 M9 15 H16", props, true);
}

/** A speech bubble: a message. */
export function MessageIcon(props: IconProps): ReactElement {
  return icon("M4 4 H20 V16 H9 L4 20 Z", props, true);
}

/** A bookmark ribbon in outline. */
export function BookmarkOutlineIcon(props: IconProps): ReactElement {
  return icon("M6.5 3.5 H17.5 V20.5 L12 16.5 L6.5 20.5 Z", props, true);
}

/** Lines of a list (the ayah list). */
export function ListIcon(props: IconProps): ReactElement {
  return icon("M8 6 H20 M8 12 H20 M8 18 H20 M4 6 H4.5 M4 12 H4.5 M4 18 H4.5", props, true);
}

/** An open book (the Mushaf). */
export function OpenBookIcon(props: IconProps): ReactElement {
  return icon(
    "M12 6.5 C9.5 4.5 6 4.5 3.5 5.5 V19 C6 18 9.5 18 12 20 C14.5 18 18 18 20.5 19 V5.5 C18 4.5 14.5 4.5 12 6.5 Z M12 6.5 V20",
    props,
    true,
  );
}

/** A gear (the settings). */
export function SettingsIcon(props: IconProps): ReactElement {
  return icon(
    "M12 8.5 a3.5 3.5 0 1 1 0 7 a3.5 3.5 0 1 1 0 -7 Z M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7 7 M17 17 L18.7 18.7 M5.3 18.7 L7 17 M17 7 L18.7 5.3",
    props,
    true,
  );
}

/** An upward arrow. */
export function ArrowUpIcon(props: IconProps): ReactElement {
  return icon("M12 19 V5 M6 11 L12 5 L18 11", props, true);
}

/** Two chevrons one over the other, pointing down (scrolling on its own). */
export function DoubleArrowIcon(props: IconProps): ReactElement {
  return icon("M6 5 L12 11 L18 5 M6 13 L12 19 L18 13", props, true);
}

/** A compass rose (moving to a surah or juz). */
export function NavigationIcon(props: IconProps): ReactElement {
  return icon("M12 2.5 L15 12 L12 21.5 L9 12 Z M2.5 12 L12 9 L21.5 12 L12 15 Z", props, true);
}

/** A flag on a pole (reading plans). */
export function PlanFlagIcon(props: IconProps): ReactElement {
  return icon("M6 21 V3.5 M6 4 H18 L15 8 L18 12 H6", props, true);
}

/** A play triangle. */
export function PlayIcon(props: IconProps): ReactElement {
  return icon("M8 5 V19 L19 12 Z", props);
}

/** The books of translations and tafsir: a stack of books. */
export function BooksIcon(props: IconProps): ReactElement {
  return icon("M4 5 H8 V19 H4 Z M10 5 H14 V19 H10 Z M16 6 L19.5 5 L22 18.5 L18.5 19.5 Z", props, true);
}

/** Two bars: pause. */
export function PauseIcon(props: IconProps): ReactElement {
  return icon("M7 5 H10 V19 H7 Z M14 5 H17 V19 H14 Z", props);
}

/** A square: stop. */
export function StopIcon(props: IconProps): ReactElement {
  return icon("M7 7 H17 V17 H7 Z", props);
}

/** Two overlapping sheets: copy. */
export function CopyIcon(props: IconProps): ReactElement {
  return icon("M9 9 H19 V20 H9 Z M5 15 V4 H15", props, true);
}

/** Three joined dots: share. */
export function ShareIcon(props: IconProps): ReactElement {
  return icon("M6 12 L17 6 M6 12 L17 18 M6 12 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0", props, true);
}

/** Two opposed arrows (moving data out and in). */
export function ImportExportIcon(props: IconProps): ReactElement {
  return icon("M8 3 V17 M4 7 L8 3 L12 7 M16 21 V7 M12 17 L16 21 L20 17", props, true);
}

/** A letter beside script (the interface language). */
export function TranslateIcon(props: IconProps): ReactElement {
  return icon(
    "M3 5 H13 M8 3 V5 M5 5 C6 9 9 12 12 13 M11 5 C10 9 7 12 4 14 M13 21 L17 11 L21 21 M14.5 17.5 H19.5",
    props,
    true,
  );
}

/** A five-pointed star (rating). */
export function StarIcon(props: IconProps): ReactElement {
  return icon(
    "M12 2.5 L14.9 8.6 L21.5 9.3 L16.6 13.8 L18 20.4 L12 17 L6 20.4 L7.4 13.8 L2.5 9.3 L9.1 8.6 Z",
    props,
    true,
  );
}

/** Three dots one above the other (more choices). */
export function MoreVertIcon(props: IconProps): ReactElement {
  return icon(
    "M12 4 a2 2 0 1 1 0 4 a2 2 0 1 1 0 -4 Z M12 10 a2 2 0 1 1 0 4 a2 2 0 1 1 0 -4 Z M12 16 a2 2 0 1 1 0 4 a2 2 0 1 1 0 -4 Z",
    props,
  );
}

/** A light bulb (ideas and wishes). */
export function LightBulbIcon(props: IconProps): ReactElement {
  return icon("M9 18 H15 M10 21 H14 M12 3 a6 6 0 0 1 3.5 10.9 V16 H8.5 V13.9 A6 6 0 0 1 12 3 Z", props, true);
}

/** A cloud with a downward arrow (downloading recitations). */
export function CloudDownloadIcon(props: IconProps): ReactElement {
  return icon(
    "M7 18 H6.5 A4.5 4.5 0 0 1 6 9 A6 6 0 0 1 17.5 8 A4.5 4.5 0 0 1 17.5 18 H17 M12 11 V20 M9 17 L12 20 L15 17",
    props,
    true,
  );
}

/** Two arrows chasing each other round a loop (repeating). */
export function RepeatIcon(props: IconProps): ReactElement {
  return icon(
    "M4 11 V9 A3 3 0 0 1 7 6 H19 M16 3 L19 6 L16 9 M20 13 V15 A3 3 0 0 1 17 18 H5 M8 21 L5 18 L8 15",
    props,
    true,
  );
}

/** A person with a microphone (the reciter). */
export function ReciterIcon(props: IconProps): ReactElement {
  return icon(
    "M10 4 a3 3 0 1 1 0 6 a3 3 0 1 1 0 -6 Z M4 20 C4 15.5 6.5 13 10 13 C12 13 13.5 13.8 14.5 15 M18 11 V17 M16 13.5 A2 2 0 0 0 20 13.5",
    props,
    true,
  );
}

/** A triangle against a bar, pointing to the end of the line (the next track). */
export function SkipNextIcon(props: IconProps): ReactElement {
  return icon("M6 5 L15 12 L6 19 Z M16.5 5 H18.5 V19 H16.5 Z", props);
}

/** A triangle against a bar, pointing to the start of the line (the previous track). */
export function SkipPreviousIcon(props: IconProps): ReactElement {
  return icon("M18 5 L9 12 L18 19 Z M5.5 5 H7.5 V19 H5.5 Z", props);
}

/** A chevron pointing down. */
export function ArrowDownIcon(props: IconProps): ReactElement {
  return icon("M6 9 L12 15 L18 9", props, true);
}

/** A chevron pointing down; turned for the other directions. */
export function ChevronDownIcon(props: IconProps & { turns?: number }): ReactElement {
  return (
    <span style={{ display: "inline-flex", transform: `rotate(${(props.turns ?? 0) * 360}deg)` }}>
      <ArrowDownIcon {...props} />
    </span>
  );
}

/** An open eye, or struck through when `struck`. */
export function EyeIcon(props: IconProps & { struck?: boolean }): ReactElement {
  const eye = "M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z M12 9 a3 3 0 1 1 0 6 a3 3 0 1 1 0 -6 Z";
  return icon(props.struck ? `${eye} M4 4 L20 20` : eye, props, true);
}

/** A check mark. */
export function CheckIcon(props: IconProps): ReactElement {
  return icon("M5 12 L10 17 L19 7", props, true);
}

/** A large and a small letter A (text size). */
export function TextSizeIcon(props: IconProps): ReactElement {
  return icon("M3 19 L8 5 L13 19 M5 14 H11 M14 19 L17.5 10 L21 19 M15.2 16 H19.8", props, true);
}

/** A bell (a reminder). */
export function BellIcon(props: IconProps): ReactElement {
  return icon("M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z M10 20.5 A2 2 0 0 0 14 20.5", props, true);
}

/** A waste bin (delete). */
export function DeleteIcon(props: IconProps): ReactElement {
  return icon("M4 7 H20 M9 7 V4.5 H15 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 11 V16 M14 11 V16", props, true);
}

/** A waste bin with lines beside it: delete several things at once. */
export function DeleteSweepIcon(props: IconProps): ReactElement {
  return icon("M3 7 H13 M6 7 V19 H11 V7 M7 4 H9 M15 9 H21 M15 13 H20 M15 17 H18", props, true);
}

/** A globe: a language. */
export function LanguageIcon(props: IconProps): ReactElement {
  return icon(
    "M12 3 a9 9 0 1 0 0.01 0 Z M3 12 H21 M12 3 C8 7 8 17 12 21 M12 3 C16 7 16 17 12 21",
    props,
    true,
  );
}

/** A framed picture with a mountain: images. */
export function ImageIcon(props: IconProps): ReactElement {
  return icon("M4 5 H20 V19 H4 Z M4 16 L9 11 L14 16 L16 14 L20 18 M15 8.5 a1 1 0 1 0 0.01 0", props, true);
}

/** A map pin: a place. */
export function LocationPinIcon(props: IconProps): ReactElement {
  return icon(
    "M12 22 C12 22 5 14.5 5 9.5 A7 7 0 0 1 19 9.5 C19 14.5 12 22 12 22 Z M12 7 a2.5 2.5 0 1 0 0.01 0",
    props,
  );
}

/** A signal arc with a cross: no connection. */
export function NetworkCheckIcon(props: IconProps): ReactElement {
  return icon(
    "M2 9 A15 15 0 0 1 22 9 M5.5 12.5 A10 10 0 0 1 18.5 12.5 M9 16 A5 5 0 0 1 15 16 M12 19.5 V20",
    props,
    true,
  );
}

/** A calendar leaf. */
export function CalendarIcon(props: IconProps): ReactElement {
  return icon("M4 6 H20 V20 H4 Z M4 10 H20 M8 3.5 V7.5 M16 3.5 V7.5", props, true);
}
