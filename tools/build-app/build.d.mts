/**
 * Gives TypeScript callers the types of build.mjs, whose exports these signatures must match.
 */
export declare const APP_STAMP_NAME: string;
export declare function appBuildStamp(root: string, env: NodeJS.ProcessEnv): string;
export declare function buildApp(
  root: string,
  outDir: string,
  env?: NodeJS.ProcessEnv,
  log?: (line: string) => void,
): { stamp: string; built: boolean };
