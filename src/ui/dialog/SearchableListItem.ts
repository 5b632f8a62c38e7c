/** An entry of the single-choice list dialog: its shown text, which the default search compares. */
export class SearchableListItem {
  constructor(readonly text: string) {}
}

/** An entry that also carries the value it stands for; the dialog itself never reads it. */
export class SearchableListItemV2<T> extends SearchableListItem {
  constructor(
    text: string,
    readonly value: T,
  ) {
    super(text);
  }
}
