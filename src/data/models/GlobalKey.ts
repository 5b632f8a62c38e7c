let lastKey = 0;

/**
 * A new handle, unique in the process, that a record carries so that a view can find where
 * the record is drawn (a word to scroll into view, the bismillah line being recited).
 */
export function newGlobalKey(): number {
  return ++lastKey;
}
