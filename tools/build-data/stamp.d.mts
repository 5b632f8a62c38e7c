/**
 * Types the exports of stamp.mjs for TypeScript callers: sourceLabel or defaultSourceLabel gives
 * the label that builderStamp hashes together with the builder's input files.
 */
export type SourceKind = "exact" | "npm";
export declare const STAMP_NAME: string;
export declare const SOURCE_KIND_NAME: string;
export declare function builderStamp(root: string, sourceLabel: string): string;
export declare function defaultDataRoot(root: string): string;
export declare function sourceLabel(
  kind: SourceKind,
  mushafDir: string | null,
  dataRoot: string | null,
): string;
export declare function defaultSourceLabel(root: string): string;
export declare function filesUnder(path: string): string[];
