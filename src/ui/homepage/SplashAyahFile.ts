/** Where the build puts the splash screen's ayah, relative to the app's asset root. */
export const SPLASH_AYAH_ASSET = "assets/splash_ayah.json";

/** The splash screen's ayah: its glyph codes in its page's font and its English translation. */
export interface SplashAyahFile {
  readonly surah: number;
  readonly ayah: number;
  readonly page: number;
  /** The glyph codes of the ayah's words and its number marker, in reading order. */
  readonly glyphCodes: readonly number[];
  readonly translation: string;
}

const isPositiveInt = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0;

/** Reads the file's JSON text; anything not of the file's shape is an error that says so. */
export function parseSplashAyah(text: string): SplashAyahFile {
  const value: unknown = JSON.parse(text);
  const record = (value ?? {}) as Record<string, unknown>;
  const codes = record.glyphCodes;
  if (
    !isPositiveInt(record.surah) ||
    !isPositiveInt(record.ayah) ||
    !isPositiveInt(record.page) ||
    !Array.isArray(codes) ||
    codes.length === 0 ||
    !codes.every(isPositiveInt) ||
    typeof record.translation !== "string"
  )
    throw new Error(`${SPLASH_AYAH_ASSET} is not a splash ayah`);
  return {
    surah: record.surah,
    ayah: record.ayah,
    page: record.page,
    glyphCodes: codes,
    translation: record.translation,
  };
}
