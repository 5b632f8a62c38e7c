import { useEffect, useState, type ReactElement } from "react";
import { SHP } from "../../../utils/SHP";
import { openOnDemand } from "../../widget/openOnDemand";
import { whenIdle } from "../../widget/whenIdle";
import { AyahListPagerSlot } from "./ayah_list/AyahListPagerSlot";
import type { MainQuranProvider } from "./MainQuranProvider";

/** The view of a reading mode, in its slot of the reading screen. */
export type ReadingModeView = (props: { provider: MainQuranProvider }) => ReactElement;

/** The Mushaf pager's code, fetched when the Mushaf is first shown or after the first page of the list. */
function loadMushafView(): Promise<ReadingModeView> {
  return import("./mushaf_pageview/MushafPagerSlot").then((m) => m.MushafPagerSlot);
}

export interface ReadingModeViews {
  /** The view of the shown mode; undefined until its code has arrived. */
  readonly shown: ReadingModeView | undefined;
  /** Why the shown mode's view could not be fetched; null while nothing failed. */
  readonly failure: unknown;
  /** Fetches the shown mode's view again after a failure. */
  retry(): void;
  /**
   * Switches to the other mode once its view is there (at once when it was fetched already).
   * When its code cannot be fetched, the error snack bar says so and the mode stays.
   */
  switchMode(): Promise<void>;
}

/**
 * The views of the two reading modes. The ayah list, where a reader of most languages opens,
 * comes with the screen; the Mushaf pager is fetched as soon as the stored mode is known to be
 * the Mushaf (beside the start data), else once the browser is idle after the list's first page.
 */
export function useReadingModeViews(provider: MainQuranProvider): ReadingModeViews {
  const [mushaf, setMushaf] = useState<ReadingModeView | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);

  // The Mushaf's code is asked for at once when it opens there; the effect below takes it.
  useEffect(() => {
    SHP.getIsListMode()
      .then((listMode) => (listMode ? undefined : loadMushafView()))
      .catch(() => {
        // The effect below asks again and says what failed.
      });
  }, []);

  const { loading, listMode } = provider;
  const shown = loading ? undefined : listMode ? AyahListPagerSlot : (mushaf ?? undefined);
  const needed = !loading && !listMode && mushaf === null;
  useEffect(() => {
    if (!needed) return;
    let live = true;
    loadMushafView().then(
      (view) => {
        if (live) setMushaf(() => view);
      },
      (error: unknown) => {
        console.error("The code of the Mushaf pager could not be loaded", error);
        if (live) setFailure(error);
      },
    );
    return () => {
      live = false;
    };
  }, [needed, attempt]);

  const prefetch = shown !== undefined && mushaf === null;
  useEffect(() => {
    if (!prefetch) return;
    return whenIdle(() => {
      loadMushafView().then(
        (view) => setMushaf(() => view),
        () => {
          // The switch asks again and says so when it fails.
        },
      );
    });
  }, [prefetch]);

  return {
    shown,
    failure: needed ? failure : null,
    retry: () => {
      setFailure(null);
      setAttempt((n) => n + 1);
    },
    switchMode: async () => {
      if (!provider.listMode) return provider.changeMode();
      await openOnDemand(provider.messengerKey, loadMushafView, (view) => {
        setMushaf(() => view);
        return provider.changeMode();
      });
    },
  };
}
