import { OPENABLE_SCHEMES, parseLink, type Links } from "./index";

/** Records the links it is asked to open; `unavailableSchemes` play a device without that app. */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  unavailableSchemes = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    const parsed = parseLink(url);
    return (
      parsed !== null &&
      OPENABLE_SCHEMES.has(parsed.protocol) &&
      !this.unavailableSchemes.has(parsed.protocol)
    );
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
