/** The two kinds of footnote in a book text: "{[n]}" marks a normal one, "{⟦n⟧}" a comment. */
export enum FootNoteType {
  Normal = "Normal",
  Comment = "Comment",
}
