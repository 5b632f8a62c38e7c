// The app's HTTP client runs in browsers, where axios sends every request through its
// XMLHttpRequest adapter (the first of its defaults that a browser has); its fetch adapter is
// never chosen, so the build leaves it out, as axios's own browser map leaves out its Node one.
import type { Plugin } from "vite";

const STUB_ID = "\0axios-fetch-adapter-left-out";

/**
 * In axios's place for its fetch adapter: what its adapter list reads of it, saying "not in the
 * build" (null) to a request that names the fetch adapter, which then fails with axios's own error.
 */
const STUB = `export const getFetch = () => null;
export const isFetchAdapter = () => false;
export default null;
`;

export function axiosXhrOnly(): Plugin {
  return {
    name: "axios-xhr-only",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (source !== "./fetch.js" || importer === undefined) return null;
      return /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) ? STUB_ID : null;
    },
    load(id) {
      return id === STUB_ID ? STUB : null;
    },
  };
}
