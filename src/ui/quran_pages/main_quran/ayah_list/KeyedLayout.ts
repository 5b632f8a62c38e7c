/** A laid-out box on the screen, in CSS pixels from the viewport's top-left corner. */
export interface LayoutRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Finds where the element carrying a global key is drawn; null while nothing with that key is laid out. */
export interface KeyedLayout {
  rectOfKey(key: number): LayoutRect | null;
  elementOfKey(key: number): Element | null;
}

/** The attribute under which views carry their global key. */
export const GLOBAL_KEY_ATTRIBUTE = "data-global-key";

/** Reads the layout of the document; every failure reads as "not laid out". */
export const documentLayout: KeyedLayout = {
  elementOfKey(key) {
    if (typeof document === "undefined") return null;
    return document.querySelector(`[${GLOBAL_KEY_ATTRIBUTE}="${key}"], [data-word-key="${key}"]`);
  },
  rectOfKey(key) {
    const rect = documentLayout.elementOfKey(key)?.getBoundingClientRect();
    if (rect === undefined) return null;
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  },
};

/** Nothing is ever laid out (tests of state objects). */
export const noLayout: KeyedLayout = { rectOfKey: () => null, elementOfKey: () => null };
