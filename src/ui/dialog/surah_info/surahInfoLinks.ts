import { AyahPosition } from "../../../data/models/AyahPosition";

/** What a link of a surah introduction leads to: an ayah of the app, a page outside it, or nothing. */
export type SurahInfoLink =
  | { readonly kind: "ayah"; readonly position: AyahPosition }
  | { readonly kind: "outside"; readonly url: string }
  | { readonly kind: "none" };

/**
 * A link of an introduction: "/78" (a surah), "/78/2" (an ayah) or "/78/2-5" (a range, opened at
 * its first ayah) inside the Quran opens that ayah; an absolute address opens outside the app;
 * anything else (a path that is no ayah of the Quran, a relative name) leads nowhere.
 */
export function surahInfoLinkOf(href: string | undefined, ayahCounts: readonly number[]): SurahInfoLink {
  const text = (href ?? "").trim();
  const inApp = /^\/(\d{1,3})(?:\/(\d{1,3})(?:-(\d{1,3}))?)?\/?$/.exec(text);
  if (inApp !== null) {
    const surah = Number(inApp[1]);
    const ayah = inApp[2] === undefined ? 1 : Number(inApp[2]);
    const count = ayahCounts[surah - 1];
    if (count === undefined || surah < 1 || ayah < 1 || ayah > count) return { kind: "none" };
    return { kind: "ayah", position: new AyahPosition(surah, ayah) };
  }
  return /^[a-z][a-z0-9+.-]*:/i.test(text) ? { kind: "outside", url: text } : { kind: "none" };
}
