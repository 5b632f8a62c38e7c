/** What a tap or a long-press on a word of a Mushaf page does; the index is what is stored. */
export class PageViewAction {
  static readonly ShowHideToolbars = new PageViewAction(0, "ShowHideToolbars");
  static readonly ReciteTheAyah = new PageViewAction(1, "ReciteTheAyah");
  static readonly ShowTransTafsirDialog = new PageViewAction(2, "ShowTransTafsirDialog");
  static readonly ShowAyahActionDialog = new PageViewAction(3, "ShowAyahActionDialog");

  static readonly values: readonly PageViewAction[] = [
    PageViewAction.ShowHideToolbars,
    PageViewAction.ReciteTheAyah,
    PageViewAction.ShowTransTafsirDialog,
    PageViewAction.ShowAyahActionDialog,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  static fromIndex(index: number): PageViewAction | undefined {
    return PageViewAction.values[index];
  }

  toString(): string {
    return `PageViewAction.${this.name}`;
  }
}
