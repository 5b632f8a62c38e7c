import type { KhatmahModel } from "../../data/models/KhatmahModel";

/** What the plan details pager opens with: the loaded plans, the page to show first, and what runs when it closes. */
export class KhatmahDetailsPagerScreenArgs {
  constructor(
    readonly plans: readonly KhatmahModel[],
    readonly initialIndex: number,
    readonly onClose: () => void = () => {},
  ) {}
}
