const MUSHAF_PAGES = 604;

/** The page picker's background job: the page numbers 1 to 604 in order (it is handed an empty text). */
export const PageNumberListTask = {
  taskName: "BuildPageNumberListTask",

  buildPageNumberList(_query: string): number[] {
    return Array.from({ length: MUSHAF_PAGES }, (_, i) => i + 1);
  },
};
