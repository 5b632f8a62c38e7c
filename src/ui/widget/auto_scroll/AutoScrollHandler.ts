import type { ItemScrollController } from "../scrollable_positioned_list/ItemScrollController";
import type { AutoScrollModel } from "./AutoScrollModel";

/** How often a scrolling view re-issues its step while auto-scroll is on. */
export const AUTO_SCROLL_TICK_MS = 350;

/** The scrolling step that the Mushaf list and each ayah-list page run every tick. */
export class AutoScrollHandler {
  private constructor() {}

  /** Animates linearly to the list's end at the model's speed, or holds the list where it is. */
  static start(controller: ItemScrollController, model: AutoScrollModel): void {
    if (!controller.isAttached) return;
    const current = controller.currentScrollControllerOffset();
    const end = controller.maxScrollExtent() ?? current;
    if (model.isEffectivelyRunning) {
      controller.animateTo(end, Math.trunc(model.millisecondsPerPixel * (end - current)));
    } else {
      controller.jumpToPixel(current);
    }
  }

  /** Ends a running scroll animation. */
  static pauseScroll(controller: ItemScrollController): void {
    controller.jumpToPixel(controller.currentScrollControllerOffset());
  }
}
