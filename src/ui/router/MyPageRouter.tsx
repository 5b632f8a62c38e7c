import { MyHomePage } from "../homepage/MyHomePage";
import { AppNavigator, type PageRoute } from "./AppNavigator";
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

  static navigateToKhatmahDetailsPager(
    args: KhatmahDetailsPagerScreenArgs,
    navigator: AppNavigator = AppNavigator.instance,
  ): void {
    navigator.push(MyPageRouter.generateRoute({ name: KHATMAH_DETAILS_PAGER_ROUTE, arguments: args }));
  }
}
