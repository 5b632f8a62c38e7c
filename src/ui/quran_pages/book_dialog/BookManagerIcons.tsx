import type { ReactElement } from "react";
import { icon } from "../../widget/Icons";

type IconProps = Parameters<typeof icon>[1];

/** A globe: the language filter. */
export function LanguageIcon(props: IconProps): ReactElement {
  return icon(
    "M12 3 a9 9 0 1 1 0 18 a9 9 0 1 1 0 -18 Z M3 12 H21 M12 3 C8 8 8 16 12 21 C16 16 16 8 12 3",
    props,
    true,
  );
}

/** Books on a shelf: the downloaded books. */
export function LibraryBooksIcon(props: IconProps): ReactElement {
  return icon("M4 6 V20 H18 M8 3 H20 V17 H8 Z M11 7 H17 M11 10 H17", props, true);
}

/** A cloud with an arrow down: the books to download. */
export function CloudDownloadIcon(props: IconProps): ReactElement {
  return icon(
    "M7 18 H6 a4 4 0 0 1 0 -8 a6 6 0 0 1 11.5 -1 a4.5 4.5 0 0 1 0.5 9 H17 M12 11 V20 M9 17 L12 20 L15 17",
    props,
    true,
  );
}

/** An arrow into a tray: a book not downloaded yet. */
export function FileDownloadIcon(props: IconProps): ReactElement {
  return icon("M12 4 V15 M7 10 L12 15 L17 10 M5 19 H19", props, true);
}

/** An open eye: a selected book. */
export function VisibilityIcon(props: IconProps): ReactElement {
  return icon("M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z M12 9 a3 3 0 1 1 0 6 a3 3 0 1 1 0 -6 Z", props, true);
}

/** A crossed eye: a book not selected. */
export function VisibilityOffIcon(props: IconProps): ReactElement {
  return icon("M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z M4 4 L20 20", props, true);
}

/** A bin with lines: delete a book. */
export function DeleteSweepIcon(props: IconProps): ReactElement {
  return icon("M4 7 H14 M6 7 V19 H12 V7 M8 4 H10 M16 9 H21 M16 13 H20 M16 17 H19", props, true);
}

/** A page with lines: a book's description. */
export function DescriptionIcon(props: IconProps): ReactElement {
  return icon("M6 3 H14 L19 8 V21 H6 Z M9 12 H16 M9 16 H16", props, true);
}
