import { useEffect, useState } from "react";
import { openOnDemand } from "../widget/openOnDemand";
import type { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { whenIdle } from "../widget/whenIdle";

/**
 * The module that `load` brings (a dynamic `import()` of a view), fetched once `wanted` first holds
 * (or, with `prefetch`, once the browser is idle after the first build); null until it has arrived.
 * When it cannot be fetched while wanted, the error snack bar says so on `messengerKey`.
 */
export function useOnDemand<M>(
  messengerKey: ScaffoldMessengerKey,
  load: () => Promise<M>,
  wanted: boolean,
  prefetch = false,
): M | null {
  const [loaded, setLoaded] = useState<M | null>(null);
  useEffect(() => {
    if (!wanted || loaded !== null) return;
    let live = true;
    void openOnDemand(messengerKey, load, (module) => {
      if (live) setLoaded(module);
    });
    return () => {
      live = false;
    };
  }, [messengerKey, load, wanted, loaded]);
  useEffect(() => {
    if (!prefetch || loaded !== null) return;
    let live = true;
    const cancel = whenIdle(() => {
      load().then(
        (module) => {
          if (live) setLoaded(module);
        },
        () => {
          // Asked again, and said when it fails, once wanted.
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [prefetch, load, loaded]);
  return loaded;
}
