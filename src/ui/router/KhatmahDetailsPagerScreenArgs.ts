/** What the plan details pager opens with: the plan, and the session to show first when given. */
export class KhatmahDetailsPagerScreenArgs {
  constructor(
    readonly khatmahId: number,
    readonly initialSessionIndex: number | null = null,
  ) {}
}
