import { expect, test } from "vitest";
import { bookOrderMap } from "../../../../../data/models/ReaderBookOrder";
import { moveBook } from "./BookOrder";

test.each([
  // from, to, result: a drop at index n stands before the item that was at n
  [2, 0, ["c", "a", "b", "d"]],
  [0, 2, ["b", "a", "c", "d"]],
  [0, 4, ["b", "c", "d", "a"]],
  [3, 1, ["a", "d", "b", "c"]],
  [1, 1, ["a", "b", "c", "d"]],
  [1, 2, ["a", "b", "c", "d"]],
  [5, 0, ["a", "b", "c", "d"]],
])("moving the book at %i to %i gives %j", (from, to, result) => {
  const list = ["a", "b", "c", "d"];
  moveBook(list, from, to);
  expect(list).toEqual(result);
});

test("the third book dragged to the top is stored at position 0, the others after it", () => {
  const books = [{ id: 40 }, { id: 50 }, { id: 51 }];
  moveBook(books, 2, 0);
  expect(bookOrderMap(books)).toEqual({ "51": 0, "40": 1, "50": 2 });
});
