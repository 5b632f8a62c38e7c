import { createContext, useContext, useEffect, type ReactElement } from "react";
import { cssColor } from "../../utils/Color";
import { useListenable } from "../hooks/useListenable";
import { DialogRoutes, type DialogRoute } from "./DialogRoutes";

const RouteContext = createContext<DialogRoute | null>(null);

/** The dialog route the calling view is shown in; its `close` is how a dialog closes itself. */
export function useDialogRoute(): DialogRoute {
  const route = useContext(RouteContext);
  if (route === null) throw new Error("useDialogRoute called outside a dialog");
  return route;
}

function RouteLayer({ route, index }: { route: DialogRoute; index: number }): ReactElement {
  return (
    <RouteContext.Provider value={route}>
      <div
        data-dialog-route={route.id}
        role="dialog"
        aria-modal="true"
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 1000 + index,
          display: "flex",
          // A dialog taller than the screen scrolls from its top instead of standing cut off.
          alignItems: "safe center",
          justifyContent: "safe center",
          overflowY: "auto",
          overscrollBehavior: "contain",
        }}
      >
        <div
          data-barrier=""
          onClick={() => route.barrierDismissible && route.mayDismiss() && route.close()}
          style={{ position: "fixed", inset: 0, background: cssColor(route.barrierColor) }}
        />
        {route.content}
      </div>
    </RouteContext.Provider>
  );
}

/** Draws the open dialogs; placed once at the root of the app. Escape is the back action. */
export function DialogHost({ routes = DialogRoutes.instance }: { routes?: DialogRoutes }): ReactElement {
  useListenable(routes);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && routes.back()) event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [routes]);
  return (
    <>
      {routes.routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} index={index} />
      ))}
    </>
  );
}
