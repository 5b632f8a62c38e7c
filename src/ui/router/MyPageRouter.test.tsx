import { expect, test } from "vitest";
import { AppNavigator } from "./AppNavigator";
import { KhatmahDetailsPagerScreenArgs } from "./KhatmahDetailsPagerScreenArgs";
import { KHATMAH_DETAILS_PAGER_ROUTE, MyPageRouter } from "./MyPageRouter";

test("the plan route slides up with its arguments; any other name is the home page", () => {
  const plan = MyPageRouter.generateRoute({
    name: KHATMAH_DETAILS_PAGER_ROUTE,
    arguments: new KhatmahDetailsPagerScreenArgs(3),
  });
  expect([plan.transition, plan.build().props]).toEqual([
    "slideUp",
    { args: new KhatmahDetailsPagerScreenArgs(3) },
  ]);
  const other = MyPageRouter.generateRoute({ name: "/anything" });
  expect([other.transition, (other.build().type as { name: string }).name]).toEqual([
    "material",
    "MyHomePage",
  ]);
});

test("the plan route refuses other arguments", () => {
  expect(() =>
    MyPageRouter.generateRoute({ name: KHATMAH_DETAILS_PAGER_ROUTE, arguments: { khatmahId: 3 } }),
  ).toThrow(TypeError);
});

test("opening the plan details pushes one route over the home page", () => {
  const navigator = new AppNavigator();
  MyPageRouter.navigateToKhatmahDetailsPager(new KhatmahDetailsPagerScreenArgs(7), navigator);
  expect(navigator.routes.map((r) => r.route.name)).toEqual([KHATMAH_DETAILS_PAGER_ROUTE]);
  expect(navigator.pop()).toBe(true);
  expect(navigator.pop()).toBe(false);
});
