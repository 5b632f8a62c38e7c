/*
 * Checks how the plan details route is built and how it behaves among open dialogs. The first two
 * tests call `generateRoute` without rendering; the last works on the shared DialogRoutes
 * instance, so it closes the sheet it pushed.
 */
import { expect, test } from "vitest";
import { DialogRoutes } from "../dialog/DialogRoutes";
import { KhatmahDetailsPagerScreenArgs } from "./KhatmahDetailsPagerScreenArgs";
import { KHATMAH_DETAILS_PAGER_ROUTE, MyPageRouter } from "./MyPageRouter";

test("the plan route slides up with its arguments; any other name is the home page", () => {
  const args = new KhatmahDetailsPagerScreenArgs([], 0);
  const plan = MyPageRouter.generateRoute({ name: KHATMAH_DETAILS_PAGER_ROUTE, arguments: args });
  // `build()` only creates the element, so its props can be compared without mounting the screen.
  expect([plan.transition, plan.build().props]).toEqual(["slideUp", { args }]);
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

test("the plan details open over the dialogs already open, the back action closes them first, then the close callback runs", async () => {
  const routes = DialogRoutes.instance;
  const sheet = routes.push("plan sheet");
  let closed = 0;
  const details = MyPageRouter.navigateToKhatmahDetailsPager(
    new KhatmahDetailsPagerScreenArgs([], 0, () => closed++),
  );
  expect(routes.routes.map((r) => r.id)).toEqual([sheet.id, details.id]);
  expect(routes.back()).toBe(true);
  // The router attached its close callback to this promise before the test awaits it, so `closed`
  // is already 1 on the next line.
  await details.closed;
  expect([closed, routes.routes.map((r) => r.id)]).toEqual([1, [sheet.id]]);
  sheet.close();
});
