/*
 * Renders the auto-scroll controls from the live model and turns input into requests. Closing,
 * play or pause, and the pause during a slider drag go through the host, while speed and auto-move
 * are changed directly on the auto-scroll state. The bar renders again when the model's notifier
 * fires, so the speed and icon shown come from the model and not from copies held here. Only the
 * open settings menu is local state.
 */
import { useState, type ReactElement } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { useListenable } from "../../hooks/useListenable";
import { CloseIcon } from "../Icons";
import type { AutoScrollState } from "./AutoScrollState";
import { MAX_AUTO_SCROLL_SPEED, MIN_AUTO_SCROLL_SPEED } from "./AutoScrollState";
import { MyFonts } from "../../../utils/MyFonts";

/** What the bar asks of the reading screen's state object. */
export interface AutoScrollBarHost {
  /**
   * True offers the settings button with the auto-move choice; false puts an empty spacer in its
   * place so the other controls stay spread out.
   */
  readonly listMode: boolean;
  setAutoScrollMode(enable: boolean): void;
  /**
   * Takes the wanted state rather than a toggle; the bar passes the opposite of effectively
   * running, so a press during a temporary pause asks for true.
   */
  setAutoScrollRunningState(running: boolean): void;
  /**
   * Called with true when the slider is pressed and false when it is released. The two must stay
   * paired, or the list stays held after the drag.
   */
  setTempPauseScroll(pause: boolean): void;
}

/**
 * The label is the only text inside the buttons that use this icon, so it also serves as their
 * accessible name.
 */
function PathIcon({ d, size, label }: { d: string; size: number; label: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={label}>
      <path d={d} fill={cssColor(MyColorThemed.textSemiBlack_softWhite)} />
    </svg>
  );
}

/**
 * These paths are drawn on the 24 by 24 grid of PathIcon's viewBox; a replacement has to use the
 * same grid to scale properly.
 */
const PLAY = "M8 5v14l11-7z";
const PAUSE = "M6 19h4V5H6v14zm8-14v14h4V5h-4z";
const SETTINGS =
  "M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 0 0-1.7-1L15 3h-4l-.4 2.9a7.6 7.6 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.6 7.6 0 0 0 1.7 1L11 21h4l.4-2.9a7.6 7.6 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z";

const buttonStyle = { background: "none", border: "none", padding: 4, cursor: "pointer", display: "flex" };

/** The control bar that stands in for the bottom bar's content while auto-scroll is on. */
export function AutoScrollBottomBar({
  autoScrollState,
  host,
}: {
  autoScrollState: AutoScrollState;
  host: AutoScrollBarHost;
}): ReactElement {
  useListenable(autoScrollState.modelNotifier);
  // The play button's click handler reads isEffectivelyRunning from this object at the moment of
  // the press. A temporary pause does not fire the notifier, so no render follows it, and a copy
  // of the model taken here would give the handler an outdated answer.
  const model = autoScrollState.state;
  // Toggled only by the settings button, so ticking auto-move leaves the menu open.
  const [menuOpen, setMenuOpen] = useState(false);
  const tablet = AppEnv.isTablet();
  const iconSize = tablet ? 32 : 28;
  const settingsSize = tablet ? 28 : 24;
  return (
    <div
      className="auto-scroll-bar"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 8,
        width: "100%",
        boxSizing: "border-box",
        borderRadius: 12,
        padding: "4px 8px",
        background: cssColor(MyColorThemed.whiteBackground),
        color: cssColor(MyColorThemed.textSemiBlack_softWhite),
      }}
    >
      <button type="button" style={buttonStyle} onClick={() => host.setAutoScrollMode(false)}>
        <CloseIcon size={iconSize} color={MyColorThemed.textSemiBlack_softWhite} label="close" />
      </button>
      {host.listMode ? (
        <span style={{ position: "relative" }}>
          <button type="button" style={buttonStyle} onClick={() => setMenuOpen(!menuOpen)}>
            <PathIcon d={SETTINGS} size={settingsSize} label="settings" />
          </button>
          {menuOpen ? (
            <label
              style={{
                position: "absolute",
                bottom: 70,
                insetInlineStart: 0,
                whiteSpace: "nowrap",
                padding: 8,
                borderRadius: 8,
                background: cssColor(MyColorThemed.whiteBackground),
                boxShadow: "0 2px 8px #0004",
              }}
            >
              <input
                type="checkbox"
                checked={model.autoMove}
                onChange={() => autoScrollState.toggleAutoMove()}
              />
              {AppEnv.text("autoMoveToNextPage")}
            </label>
          ) : null}
        </span>
      ) : (
        <span style={{ width: settingsSize }} />
      )}
      <span style={{ fontFamily: MyFonts.cssFamily("Arial"), fontWeight: 700, fontSize: tablet ? 16.5 : 14 }}>
        {model.speed}
      </span>
      <input
        type="range"
        aria-label="speed"
        min={MIN_AUTO_SCROLL_SPEED}
        max={MAX_AUTO_SCROLL_SPEED}
        value={model.speed}
        style={{ flex: 1 }}
        onPointerDown={() => host.setTempPauseScroll(true)}
        onPointerUp={() => host.setTempPauseScroll(false)}
        onChange={(e) => autoScrollState.changeSpeed(Math.trunc(Number(e.target.value)))}
      />
      <button
        type="button"
        style={buttonStyle}
        onClick={() => host.setAutoScrollRunningState(!model.isEffectivelyRunning)}
      >
        <PathIcon d={model.running ? PAUSE : PLAY} size={iconSize} label={model.running ? "pause" : "play"} />
      </button>
    </div>
  );
}
