/*
 * Hands a link to the browser if it parses as an absolute URL with a listed scheme; otherwise
 * `open` resolves to false and nothing happens.
 */
import { OPENABLE_SCHEMES, parseLink, type Links } from "./index";

/** Opens links in a new browsing context, cut off from this page. */
export class WebLinks implements Links {
  async canOpen(url: string): Promise<boolean> {
    const parsed = parseLink(url);
    return parsed !== null && OPENABLE_SCHEMES.has(parsed.protocol);
  }

  async open(url: string): Promise<boolean> {
    const parsed = parseLink(url);
    if (parsed === null || !OPENABLE_SCHEMES.has(parsed.protocol)) return false;
    const web = parsed.protocol === "http:" || parsed.protocol === "https:";
    if (web) {
      // With noopener, window.open returns null even on success, so its result is not consulted.
      window.open(parsed.href, "_blank", "noopener,noreferrer");
    } else {
      window.location.assign(parsed.href);
    }
    return true;
  }
}
