import { useEffect, useState } from "react";
import { openOnDemand } from "../widget/openOnDemand";
import type { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";

/**
 * The module that `load` brings (a dynamic `import()` of a view), fetched once `wanted` first holds;
 * null until it has arrived. When it cannot be fetched, the error snack bar says so on `messengerKey`.
 */
export function useOnDemand<M>(
  messengerKey: ScaffoldMessengerKey,
  load: () => Promise<M>,
  wanted: boolean,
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
  return loaded;
}
