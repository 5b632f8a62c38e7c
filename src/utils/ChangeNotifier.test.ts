/*
 * Checks that a listener is no longer called after removal or disposal, and that assigning an
 * unchanged value stays silent.
 */
import { expect, test } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./ChangeNotifier";

test("listeners hear notifications until removed or disposed", () => {
  const n = new ChangeNotifier();
  let heard = 0;
  const remove = n.addListener(() => heard++);
  n.notifyListeners();
  remove();
  n.notifyListeners();
  n.addListener(() => heard++);
  n.dispose();
  n.notifyListeners();
  expect(heard).toBe(1);
});

test("a value notifier notifies only on a real change", () => {
  const v = new ValueNotifier(1);
  let heard = 0;
  v.addListener(() => heard++);
  // Object.is finds 1 equal to 1, so only the next assignment is heard.
  v.value = 1;
  v.value = 2;
  expect([v.value, heard]).toEqual([2, 1]);
});
