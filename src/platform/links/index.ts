/** Opening a link in an outside application (browser, mail or messaging app). */
export interface Links {
  /** Whether the platform can open the link at all. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

/** The link as a URL object, or null when it is not an absolute URL. */
export function parseLink(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** Schemes handed to outside applications; anything else (javascript:, data:, file:) is never opened. */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  "http:",
  "https:",
  "mailto:",
  "tel:",
  "sms:",
  "market:",
  "whatsapp:",
]);

let current: Links | null = null;

export function setLinks(links: Links): void {
  current = links;
}

export function links(): Links {
  if (current === null) throw new Error("No link opener installed");
  return current;
}
