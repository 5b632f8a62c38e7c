/**
 * Types langFlags.mjs for TypeScript callers; buildLangFlags returns how many flag files it wrote.
 */
export declare const LANG_FLAGS_DIR: string;
export declare const LANG_FLAG_COUNTRIES: Readonly<Record<string, string>>;
export declare function langFlagFileName(flagName: string): string;
export declare function buildLangFlags(root: string, publicDir?: string): number;
