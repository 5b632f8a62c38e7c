import { useLayoutEffect, useRef, type ReactElement } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { ScreenUtils, useScreenSize } from "../../utils/ScreenUtils";

/** The height of the system's bottom bar from the screen height, the safe area and the top bar. */
export function bottomSystemHeight(
  screenHeight: number,
  safeAreaHeight: number,
  topBarHeight: number,
): number {
  return screenHeight - (safeAreaHeight + Math.max(0, topBarHeight));
}

/** Measures the bottom system bar once it is positive and hands it on; draws nothing. */
export function BottomSystemHeightCalculator(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();
  useLayoutEffect(() => {
    const safe = ref.current?.getBoundingClientRect().height ?? 0;
    if (safe <= 0) return;
    AppEnv.setSystemBottomHeight(
      bottomSystemHeight(ScreenUtils.getScreenHeight(), safe, AppEnv.systemTopBarHeight()),
    );
  }, [screen]);
  return (
    <div
      ref={ref}
      aria-hidden
      style={{
        position: "fixed",
        top: "env(safe-area-inset-top, 0px)",
        bottom: "env(safe-area-inset-bottom, 0px)",
        width: 0,
        pointerEvents: "none",
        visibility: "hidden",
      }}
    />
  );
}
