// A page whose small entry script loads the app's code on its first line preloads that code
// beside the entry: the app's chunk and the chunks it imports are asked for at once, not one
// after another once the entry has run.
import type { HtmlTagDescriptor, Plugin } from "vite";

/** Preloads the chunk of the module whose path ends with `appModule`, for pages that load it. */
export function startChunks(appModule: string): Plugin {
  let base = "/";
  return {
    name: "start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk: entry }) {
        if (bundle === undefined || entry === undefined) return [];
        const app = Object.values(bundle).find(
          (output) => output.type === "chunk" && output.facadeModuleId?.endsWith(appModule) === true,
        );
        if (app === undefined || !entry.dynamicImports.includes(app.fileName)) return [];
        const files = new Set<string>();
        const add = (fileName: string): void => {
          if (files.has(fileName)) return;
          files.add(fileName);
          const output = bundle[fileName];
          if (output?.type === "chunk") for (const imported of output.imports) add(imported);
        };
        add(app.fileName);
        // What the entry imports itself is preloaded by the bundler already.
        for (const own of [entry.fileName, ...entry.imports]) files.delete(own);
        return [...files].map((fileName): HtmlTagDescriptor => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${fileName}` },
          injectTo: "head",
        }));
      },
    },
  };
}
