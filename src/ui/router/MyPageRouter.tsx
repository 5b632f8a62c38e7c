import { MyHomePage } from "../homepage/MyHomePage";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { showDialogRoute, type DialogRoute } from "../dialog/DialogRoutes";
import type { PageRoute } from "./AppNavigator";
import { KhatmahDetailsPagerScreenArgs } from "./KhatmahDetailsPagerScreenArgs";
import { KhatmahDetailsPagerScreen } from "./KhatmahDetailsPagerScreen";

export const KHATMAH_DETAILS_PAGER_ROUTE = "/khatmah_details_pager";

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** The app's one named route, the plan details pager; any other name is the home page. */
export class MyPageRouter {
  static generateRoute(settings: RouteSettings): PageRoute {
    if (settings.name === KHATMAH_DETAILS_PAGER_ROUTE) {
      const args = settings.arguments;
      if (!(args instanceof KhatmahDetailsPagerScreenArgs)) {
        throw new TypeError(`${KHATMAH_DETAILS_PAGER_ROUTE} needs KhatmahDetailsPagerScreenArgs`);
      }
      return {
        name: settings.name,
        transition: "slideUp",
        build: () => <KhatmahDetailsPagerScreen args={args} />,
      };
    }
    return { name: settings.name, transition: "material", build: () => <MyHomePage /> };
  }

  /**
   * Opens the plan details screen over everything open (the plan sheet it is opened from
   * included), so that the back action closes it first and dialogs it opens come above it. Its
   * close callback runs once it has closed.
   */
  static navigateToKhatmahDetailsPager(args: KhatmahDetailsPagerScreenArgs): DialogRoute {
    const route = MyPageRouter.generateRoute({ name: KHATMAH_DETAILS_PAGER_ROUTE, arguments: args });
    const shown = showDialogRoute(
      <div
        data-route={route.name}
        className="route-slide-up"
        style={{ position: "absolute", inset: 0, background: cssColor(MyColorThemed.secondaryBackground_3) }}
      >
        {route.build()}
      </div>,
      { barrierColor: 0x00000000 },
    );
    void shown.closed.then(() => args.onClose());
    return shown;
  }
}
