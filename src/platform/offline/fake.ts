import type { OfflineDelivery } from "./index";

/** Counts the background fills asked for; never reloads. */
export class FakeOfflineDelivery implements OfflineDelivery {
  fills = 0;

  async start(): Promise<"ready"> {
    return "ready";
  }

  async fillPageFonts(): Promise<number> {
    this.fills++;
    return 0;
  }
}
