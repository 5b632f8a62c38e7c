import { PageViewAction } from "./PageViewAction";

/** The gesture configuration of the Mushaf page view: the action of a tap and of a long-press on a word. */
export class PageViewConfig {
  static readonly defaultConfig = new PageViewConfig(
    PageViewAction.ShowHideToolbars,
    PageViewAction.ShowAyahActionDialog,
  );

  constructor(
    readonly onTap: PageViewAction,
    readonly onLongPress: PageViewAction,
  ) {}

  /** The action of a tap on a word. */
  get tapAction(): PageViewAction {
    return this.onTap;
  }

  /** The action of a long press on a word. */
  get longPressAction(): PageViewAction {
    return this.onLongPress;
  }
}
