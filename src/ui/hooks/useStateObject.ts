import { useEffect, useState } from "react";
import type { ChangeNotifier } from "../../utils/ChangeNotifier";
import { useListenable } from "./useListenable";

/**
 * A state object that lives as long as the calling view: made on the first render, disposed when
 * the view goes away, and listened to so that the view renders again when it notifies. A view
 * that React mounts a second time (development's strict mode) gets a fresh object, since the
 * first one was disposed on the way.
 */
export function useStateObject<T extends ChangeNotifier>(create: () => T): T {
  const [object, setObject] = useState(create);
  useListenable(object);
  useEffect(() => {
    if (object.isDisposed) {
      setObject(create());
      return;
    }
    return () => object.dispose();
    // `create` is read again only to replace a disposed object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [object]);
  return object;
}
