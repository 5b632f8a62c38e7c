import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { ValueNotifier } from "../../utils/ChangeNotifier";

interface OpenLayer {
  readonly element: HTMLDialogElement;
  readonly onEscape: () => void;
}

/** The modal layers open now, the topmost last: the keyboard belongs to the last one. */
const openLayers: OpenLayer[] = [];

/** The open layers' elements, the topmost last: what must stand above them all (a snack bar) goes into the last. */
export const openModalLayers = new ValueNotifier<readonly HTMLElement[]>([]);

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls of `root` that Tab stops at, in document order. */
export function tabStopsIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 && el.closest("[inert]") === null && el.checkVisibility({ visibilityProperty: true }),
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const top = openLayers[openLayers.length - 1];
  if (top === undefined || event.defaultPrevented) return;
  if (event.key === "Escape") {
    // Taken here, so the browser's own close of the dialog never runs: the layer's owner closes it.
    event.preventDefault();
    top.onEscape();
  } else if (event.key === "Tab") {
    const stops = tabStopsIn(top.element);
    const active = document.activeElement;
    const first = stops[0];
    const last = stops[stops.length - 1];
    const inside = active instanceof Node && top.element.contains(active) && active !== top.element;
    let target: HTMLElement | undefined;
    if (first === undefined) target = top.element;
    else if (event.shiftKey && (!inside || active === first)) target = last;
    else if (!event.shiftKey && (!inside || active === last)) target = first;
    if (target === undefined) return;
    event.preventDefault();
    target.focus();
  }
}

interface LayerContextValue {
  readonly titleId: string;
  readonly container: HTMLElement | null;
}

const LayerContext = createContext<LayerContextValue | null>(null);

/** The id the title of the enclosing modal layer takes, which names the layer; none outside a layer. */
export function useModalTitleId(): string | undefined {
  return useContext(LayerContext)?.titleId;
}

/** Where a popup opened inside a modal layer goes (inside that layer, so it stands above it); else the body. */
export function usePopupContainer(): HTMLElement {
  return useContext(LayerContext)?.container ?? document.body;
}

/**
 * A modal layer over everything shown before it, drawn as the platform's modal dialog: the focus
 * moves into it when it opens and stays in it (Tab wraps at its ends), what lies under it cannot
 * be reached, Escape asks its owner to close it (`onEscape`), and when it goes the focus returns
 * to where it was when it opened. It is named by the title its content marks with
 * `useModalTitleId`, else by `label`.
 */
export function ModalLayer({
  onEscape,
  label,
  style,
  children,
  ...data
}: {
  onEscape: () => void;
  label?: string;
  style?: CSSProperties;
  children: ReactNode;
} & Record<`data-${string}`, string | number>): ReactElement {
  const titleId = useId();
  const ref = useRef<HTMLDialogElement>(null);
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const opener = document.activeElement;
    // The layer itself takes the focus: a field inside keeps its keyboard down until it is chosen,
    // and no box inside is scrolled to bring a first control into view (the browser would focus
    // the first one as it opens; while the layer is inert it finds none).
    element.inert = true;
    if (!element.open) element.showModal();
    element.inert = false;
    element.focus({ preventScroll: true });
    const layer: OpenLayer = { element, onEscape: () => escape.current() };
    openLayers.push(layer);
    if (openLayers.length === 1) document.addEventListener("keydown", onKeyDown);
    openModalLayers.value = [...openModalLayers.value, element];
    setContainer(element);
    // Were the browser to close the dialog by itself, it opens again: its owner decides.
    const reopen = () => {
      if (element.isConnected && !element.open) element.showModal();
    };
    element.addEventListener("close", reopen);
    return () => {
      element.removeEventListener("close", reopen);
      openLayers.splice(openLayers.indexOf(layer), 1);
      openModalLayers.value = openModalLayers.value.filter((e) => e !== element);
      if (openLayers.length === 0) document.removeEventListener("keydown", onKeyDown);
      if (element.open) element.close();
      if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, []);

  return (
    <dialog
      ref={ref}
      className="modal-layer"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-labelledby={titleId}
      aria-label={label}
      onCancel={(event) => event.preventDefault()}
      style={style}
      {...data}
    >
      <LayerContext.Provider value={{ titleId, container }}>{children}</LayerContext.Provider>
    </dialog>
  );
}
