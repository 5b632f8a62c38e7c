/** An entry of the multi-choice list; the dialog flips `isSelected` in place. */
export class SelectableListItem<T = unknown> {
  /** Names the kind of choice; openers map entries back to their values by position. */
  declare readonly _kind?: T;

  constructor(
    readonly text: string,
    public isSelected: boolean,
  ) {}
}
