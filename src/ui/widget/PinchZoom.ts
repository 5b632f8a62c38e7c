/** The scale and offset of a zoomed view: scale 1 shows it as laid out. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: ZoomState = { scale: 1, x: 0, y: 0 };

/**
 * The view scaled by `factor` about a point (in the view's own coordinates, from its centre),
 * the scale kept between 1 and `maxScale`, then its offset kept so that no edge comes inside the
 * view's box.
 */
export function zoomAbout(
  state: ZoomState,
  factor: number,
  point: { x: number; y: number },
  box: { width: number; height: number },
  maxScale: number,
): ZoomState {
  const scale = Math.min(maxScale, Math.max(1, state.scale * factor));
  const applied = scale / state.scale;
  return clampPan(
    { scale, x: point.x - (point.x - state.x) * applied, y: point.y - (point.y - state.y) * applied },
    box,
  );
}

/** The view moved by a drag, kept inside its box. */
export function panBy(
  state: ZoomState,
  dx: number,
  dy: number,
  box: { width: number; height: number },
): ZoomState {
  return clampPan({ ...state, x: state.x + dx, y: state.y + dy }, box);
}

function clampPan(state: ZoomState, box: { width: number; height: number }): ZoomState {
  const limitX = (box.width * (state.scale - 1)) / 2;
  const limitY = (box.height * (state.scale - 1)) / 2;
  const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));
  return { scale: state.scale, x: clamp(state.x, limitX), y: clamp(state.y, limitY) };
}
