import type { Translation } from "../../../data/models/Translation";
import { ValueNotifier } from "../../../utils/ChangeNotifier";

/** One entry of a book manager tab: a book row or a group title. */
export type IBookListItem = TransTafsirBookListItem | TransTafsirBookListItemTitle;

/** A book row; its description unfolds while `isDescriptionOpened` is true. */
export class TransTafsirBookListItem {
  readonly kind = "book";
  readonly isDescriptionOpened = new ValueNotifier(false);

  constructor(readonly book: Translation) {}
}

/** A group title; `isUpdatesTitle` marks the title of the books that have a newer file. */
export class TransTafsirBookListItemTitle {
  readonly kind = "title";

  constructor(
    readonly title: string,
    readonly isUpdatesTitle: boolean,
  ) {}
}
