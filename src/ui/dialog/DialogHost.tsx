import { createContext, useContext, type ReactElement } from "react";
import { cssColor } from "../../utils/Color";
import { useListenable } from "../hooks/useListenable";
import { DialogRoutes, type DialogRoute } from "./DialogRoutes";
import { ModalLayer } from "../widget/ModalLayer";

const RouteContext = createContext<DialogRoute | null>(null);

/** The dialog route the calling view is shown in; its `close` is how a dialog closes itself. */
export function useDialogRoute(): DialogRoute {
  const route = useContext(RouteContext);
  if (route === null) throw new Error("useDialogRoute called outside a dialog");
  return route;
}

function RouteLayer({ route }: { route: DialogRoute }): ReactElement {
  const dismiss = () => route.barrierDismissible && route.mayDismiss() && route.close();
  return (
    <RouteContext.Provider value={route}>
      <ModalLayer
        data-dialog-route={route.id}
        onEscape={dismiss}
        label={route.label}
        style={{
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
          onClick={dismiss}
          style={{ position: "fixed", inset: 0, background: cssColor(route.barrierColor) }}
        />
        {route.content}
      </ModalLayer>
    </RouteContext.Provider>
  );
}

/**
 * Draws the open dialogs, each a modal layer over the ones before it; placed once at the root of
 * the app. Escape is the back action of the topmost.
 */
export function DialogHost({ routes = DialogRoutes.instance }: { routes?: DialogRoutes }): ReactElement {
  useListenable(routes);
  return (
    <>
      {routes.routes.map((route) => (
        <RouteLayer key={route.id} route={route} />
      ))}
    </>
  );
}
