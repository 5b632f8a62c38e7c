import { useEffect, useState } from "react";
import { glyphFontLoader } from "../../../../platform/fonts";

export interface GlyphFontsState {
  readonly ready: boolean;
  readonly error: unknown;
  retry(): void;
}

/**
 * Loads the glyph fonts a view draws with, when the view is built (so only the items near the
 * viewport load theirs); `ready` once every one of them can be drawn.
 */
export function useGlyphFonts(fontNames: readonly string[]): GlyphFontsState {
  const key = fontNames.join(",");
  const allLoaded = () => fontNames.every((name) => glyphFontLoader().isLoaded(name));
  const [state, setState] = useState<{ key: string; ready: boolean; error: unknown; attempt: number }>(
    () => ({ key, ready: allLoaded(), error: null, attempt: 0 }),
  );
  const current = state.key === key ? state : { key, ready: allLoaded(), error: null, attempt: 0 };
  const { ready, attempt } = current;
  useEffect(() => {
    if (ready) return;
    let live = true;
    const names = key === "" ? [] : key.split(",");
    Promise.all(names.map((name) => glyphFontLoader().load(name))).then(
      () => live && setState({ key, ready: true, error: null, attempt }),
      (error: unknown) => live && setState({ key, ready: false, error, attempt }),
    );
    return () => {
      live = false;
    };
  }, [key, ready, attempt]);
  return {
    ready,
    error: current.error,
    retry: () => setState({ key, ready: false, error: null, attempt: attempt + 1 }),
  };
}
