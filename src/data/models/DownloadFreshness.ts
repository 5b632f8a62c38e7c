/** ISO-8601 date, optionally with a time, fractions and a zone ("2022-05-05T01:45:38.000Z"). */
const ISO_8601 = /^\d{4}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function parseIso(text: string): number | null {
  const trimmed = text.trim();
  if (!ISO_8601.test(trimmed)) return null;
  // A date alone is read as local midnight, like a date and time without a zone.
  const full = trimmed.length === 10 ? `${trimmed}T00:00:00` : trimmed;
  const time = Date.parse(full.replace(" ", "T").replace(",", "."));
  return Number.isNaN(time) ? null : time;
}

/**
 * Whether a downloaded copy is older than the server's file: never when nothing was
 * downloaded or either time cannot be read; otherwise when the download came strictly first.
 */
export function isDownloadOutDated(downloadDataTime: string, lastTimeFileUpdated: string): boolean {
  if (downloadDataTime === "") return false;
  const downloaded = parseIso(downloadDataTime);
  const updated = parseIso(lastTimeFileUpdated);
  return downloaded !== null && updated !== null && downloaded < updated;
}
