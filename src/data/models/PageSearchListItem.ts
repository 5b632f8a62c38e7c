/** A Mushaf page (1 to 604) that the typed query names, in the search list. */
export class PageSearchListItem {
  readonly kind = "page";
  constructor(readonly pageNumber: number) {}
}
