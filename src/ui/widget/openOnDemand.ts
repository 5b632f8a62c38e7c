import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import { MyConstants } from "../../utils/MyConstants";
import type { ScaffoldMessengerKey } from "./ScaffoldMessenger";

/**
 * Opens a dialog, sheet or screen whose code is fetched on first use, so that the first page does
 * not wait for it: `load` brings its module (a dynamic `import()`), `open` opens it. When the code
 * cannot be fetched, the error snack bar says so on `messengerKey` and the promise completes with
 * `undefined`; a failure of `open` itself reaches the caller as before.
 */
export async function openOnDemand<M, R>(
  messengerKey: ScaffoldMessengerKey,
  load: () => Promise<M>,
  open: (module: M) => R,
): Promise<Awaited<R> | undefined> {
  let module: M;
  try {
    module = await load();
  } catch (error) {
    console.error("The code of a view could not be loaded", error);
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(
      messengerKey.currentState,
      MyConstants.appLocalizations.error_something_went_wrong,
    );
    return undefined;
  }
  return await open(module);
}
