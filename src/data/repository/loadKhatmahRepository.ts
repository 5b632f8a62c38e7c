/**
 * The reading plans' repository, fetched when first needed: the reading screen of a reader
 * without plans, and a start without a reminder tap, open without its code.
 */
export function loadKhatmahRepository(): Promise<typeof import("./KhatmahRepository")> {
  return import("./KhatmahRepository");
}
