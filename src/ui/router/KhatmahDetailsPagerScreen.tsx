import type { ReactElement } from "react";
import type { KhatmahDetailsPagerScreenArgs } from "./KhatmahDetailsPagerScreenArgs";

/** The plan details pager's place in the routes; the reading-plan screens fill it. */
export function KhatmahDetailsPagerScreen({ args }: { args: KhatmahDetailsPagerScreenArgs }): ReactElement {
  return <div data-testid="khatmah-details-pager" data-khatmah-id={args.khatmahId} />;
}
