/**
 * The longest texts the reader's fields take. A name is shown on one line in tabs and lists; a
 * search query may be a pasted ayah; a note is long text by nature. Texts stored before these
 * limits (or brought in by an import) are kept whole: a field only stops the reader typing more.
 */
export const TextLimits = {
  name: 100,
  searchQuery: 1000,
  note: 20_000,
} as const;
