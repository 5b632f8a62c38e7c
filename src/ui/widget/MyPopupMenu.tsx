import {
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
} from "react";
import { createPortal } from "react-dom";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { cssColor, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { ScreenUtils, useScreenSize } from "../../utils/ScreenUtils";
import { useStateObject } from "../hooks/useStateObject";
import { usePopupContainer } from "./ModalLayer";
import { tapProps } from "./tap";
import { UiFactory } from "./UiFactory";

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** The offset a menu opening above its anchor has until the anchor has been laid out. */
export const INITIAL_ABOVE_OFFSET: Offset = { dx: 0, dy: -755 };
const DEFAULT_OFFSET: Offset = { dx: 0, dy: 24 };

/** The menu offset that lifts a menu above its anchor; computed once per menu. */
export class MyPopupMenuProvider extends ChangeNotifier {
  isPositioned = false;
  aboveOffset: Offset = INITIAL_ABOVE_OFFSET;

  /** Takes the anchor's top edge T and height h on a screen of height H. */
  position(anchorTop: number, anchorHeight: number, screenHeight: number): void {
    if (this.isPositioned) return;
    this.isPositioned = true;
    this.aboveOffset = { dx: 0, dy: -(screenHeight - anchorTop + anchorHeight + 32) };
    this.notifyListeners();
  }
}

export interface MyPopupMenuProps {
  child: ReactNode;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onSelected: (value: number) => void;
  offset?: Offset;
  itemHeight?: number;
  bgColor?: Color;
  openAbove?: boolean;
  /** Opens the menu as soon as it is laid out: the anchor was tapped before its code had come. */
  openAtStart?: boolean;
}

function stop(event: SyntheticEvent): void {
  event.stopPropagation();
}

/** A popup menu of numbered items opened by a tap on its anchor. */
export function MyPopupMenu({
  child,
  itemCount,
  itemBuilder,
  onSelected,
  offset,
  itemHeight,
  bgColor,
  openAbove = false,
  openAtStart = false,
}: MyPopupMenuProps): ReactElement {
  const provider = useStateObject(() => new MyPopupMenuProvider());
  const anchorRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [anchorBox, setAnchorBox] = useState({ top: 0, left: 0, width: 0 });
  const container = usePopupContainer();
  const screen = useScreenSize();

  useLayoutEffect(() => {
    if (!openAbove || provider.isPositioned) return;
    const frame = requestAnimationFrame(() => {
      const rect = anchorRef.current?.getBoundingClientRect();
      provider.position(rect?.top ?? 0, rect?.height ?? 0, ScreenUtils.getScreenHeight());
    });
    return () => cancelAnimationFrame(frame);
  }, [openAbove, provider]);

  const used = offset ?? (openAbove ? provider.aboveOffset : DEFAULT_OFFSET);
  const show = () => {
    const rect = anchorRef.current?.getBoundingClientRect();
    setAnchorBox({ top: rect?.top ?? 0, left: rect?.left ?? 0, width: rect?.width ?? 0 });
    setOpen(true);
  };
  const openedAtStart = useRef(false);
  useLayoutEffect(() => {
    if (!openAtStart || openedAtStart.current) return;
    openedAtStart.current = true;
    show();
  });
  const maxHeight = 0.4 * screen.height;
  // The menu opens over the anchor's position moved by the offset, kept inside the screen.
  const top = Math.min(
    Math.max(8, anchorBox.top + used.dy),
    Math.max(8, screen.height - 8 - Math.min(maxHeight, itemCount * (itemHeight ?? 48))),
  );
  const left = Math.min(Math.max(8, anchorBox.left + used.dx), Math.max(8, screen.width - 8 - 180));

  return (
    <>
      <div
        ref={anchorRef}
        data-menu-anchor=""
        data-menu-offset={`${used.dx},${used.dy}`}
        {...tapProps(show, true)}
        style={{ display: "inline-block" }}
      >
        {child}
      </div>
      {open
        ? createPortal(
            // On the document's body (or the modal layer it opens in), so that no transformed ancestor
            // moves it and no modal layer covers it; its touches stay its own.
            <div
              style={{ position: "fixed", inset: 0, zIndex: 2000 }}
              onPointerDown={stop}
              onClick={(e) => {
                e.stopPropagation();
                setOpen(false);
              }}
            >
              <div
                role="menu"
                onClick={(e) => e.stopPropagation()}
                style={{
                  position: "fixed",
                  top,
                  left,
                  minWidth: 112,
                  maxHeight,
                  overflowY: "auto",
                  borderRadius: 12,
                  background: cssColor(bgColor ?? MyColorThemed.secondaryBackground_mainInSoftTheme),
                  paddingBlock: 8,
                }}
              >
                {Array.from({ length: itemCount }, (_, i) => (
                  <div
                    key={i}
                    role="menuitem"
                    {...tapProps(() => {
                      setOpen(false);
                      onSelected(i);
                    })}
                    style={{
                      minHeight: itemHeight ?? 48,
                      display: "flex",
                      alignItems: "center",
                      paddingInline: 12,
                    }}
                  >
                    {itemBuilder(i)}
                  </div>
                ))}
              </div>
            </div>,
            container,
          )
        : null}
    </>
  );
}

/** The popup menu with centred text items and the current one marked. */
export function MyPopupMenuSimpleText(props: {
  child: ReactNode;
  itemCount: number;
  textBuilder: (index: number) => string;
  onSelected: (value: number) => void;
  offset?: Offset;
  selectedIndex: number;
  itemPadding?: { top?: number; bottom?: number; start?: number; end?: number };
}): ReactElement {
  const pad = props.itemPadding ?? {};
  return (
    <MyPopupMenu
      child={props.child}
      offset={props.offset}
      itemCount={props.itemCount}
      onSelected={props.onSelected}
      itemHeight={0}
      openAbove={false}
      itemBuilder={(i) => (
        <div
          data-selected={i === props.selectedIndex ? "" : undefined}
          style={{
            flex: 1,
            borderRadius: 10,
            textAlign: "center",
            background:
              i === props.selectedIndex ? cssColor(MyColorThemed.selectedItemInListHover) : "transparent",
            paddingTop: pad.top ?? 0,
            paddingBottom: pad.bottom ?? 0,
            paddingInlineStart: pad.start ?? 0,
            paddingInlineEnd: pad.end ?? 0,
          }}
        >
          {UiFactory.richText(props.textBuilder(i), {
            textAlign: "center",
            textColor: MyColorThemed.transAyahTextColor(),
          })}
        </div>
      )}
    />
  );
}
