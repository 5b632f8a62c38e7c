/** What the bottom bar shows. */
export type BottomBarContent = "autoScroll" | "player" | "actions";

/**
 * Auto-scroll's bar wins over everything, even a recitation; then the player's bar while a
 * recitation with a bar is playing, loading or paused (started and not stopped); else the actions.
 */
export function bottomBarContent(
  autoScrollEnabled: boolean,
  player: {
    readonly hasBar: boolean;
    readonly playingOrLoading: boolean;
    readonly started: boolean;
  } | null = null,
): BottomBarContent {
  if (autoScrollEnabled) return "autoScroll";
  if (player !== null && player.hasBar && (player.playingOrLoading || player.started)) return "player";
  return "actions";
}
