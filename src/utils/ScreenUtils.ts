import { useSyncExternalStore } from "react";
import { device, type ScreenSize } from "../platform/device";

/** The shortest side, in logical pixels, from which a device counts as a tablet. */
export const TABLET_SHORTEST_SIDE = 600;

/** The window's logical size and the tests derived from it. */
export class ScreenUtils {
  static getScreenWidth(): number {
    return device().screenSize().width;
  }

  static getScreenHeight(): number {
    return device().screenSize().height;
  }

  static isLandscape(): boolean {
    const { width, height } = device().screenSize();
    return width > height;
  }

  /** A phone: the shortest side of the window is below 600. */
  static isMobile(size: ScreenSize = device().screenSize()): boolean {
    return Math.min(size.width, size.height) < TABLET_SHORTEST_SIDE;
  }

  static isTablet(size: ScreenSize = device().screenSize()): boolean {
    return !ScreenUtils.isMobile(size);
  }
}

/** The window's size; the calling view renders again when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (onChange) => device().onScreenSizeChange(onChange),
    () => device().screenSize(),
  );
}
