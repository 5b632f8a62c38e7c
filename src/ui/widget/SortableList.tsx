import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from "@dnd-kit/core";
import {
  horizontalListSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode } from "react";

/** How long a finger rests on an item before it lifts for a drag, and how far it may stray meanwhile. */
export const SORT_TOUCH_DELAY_MS = 250;
const SORT_TOUCH_TOLERANCE_PX = 8;
/** How far the mouse moves with its button down before the item lifts (a shorter move is a click). */
const SORT_MOUSE_DISTANCE_PX = 4;

/**
 * What grabs an item: spread on the item itself or on its handle (its `style` merged into the
 * element's own). Keys pressed on other elements inside the item are theirs.
 */
export type SortGrip = HTMLAttributes<HTMLElement> & { ref: (element: HTMLElement | null) => void };

export interface SortableListProps<T> {
  items: readonly T[];
  /** A key of each item, unique in the list. */
  idOf: (item: T) => string;
  /** The direction the items run in; a dragged item moves along it only. */
  axis: "vertical" | "horizontal";
  /**
   * A move from index `from` to the gap before index `to`, counted before the item leaves its
   * place, as a reorderable list reports it.
   */
  onMove: (from: number, to: number) => void;
  /** The view of one item; `grip` goes on the element that is dragged (the item or its handle). */
  renderItem: (item: T, index: number, grip: SortGrip, dragging: boolean) => ReactNode;
  /** Attributes and look of each item's box. */
  itemStyle?: (index: number) => CSSProperties;
  /** The box around the items, its attributes and look. */
  container?: HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string>;
}

function SortableItem({
  id,
  children,
  style,
}: {
  id: string;
  children: (grip: SortGrip, dragging: boolean) => ReactNode;
  style?: CSSProperties;
}): ReactElement {
  const { setNodeRef, setActivatorNodeRef, attributes, listeners, transform, transition, isDragging } =
    useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      data-sortable-item={id}
      data-dragging={isDragging ? "true" : undefined}
      style={{
        ...style,
        position: "relative",
        zIndex: isDragging ? 1 : undefined,
        transform: CSS.Translate.toString(transform),
        transition,
      }}
    >
      {children(
        {
          ...attributes,
          ...listeners,
          ref: setActivatorNodeRef,
          // The browser keeps its panning and zoom until the item lifts; then the list takes the finger.
          style: { touchAction: "manipulation", cursor: isDragging ? "grabbing" : "grab" },
        },
        isDragging,
      )}
    </div>
  );
}

/**
 * A list sorted by dragging: a finger lifts an item after resting on it (a long press) and drags
 * it, the mouse drags it at once, and the keyboard picks it up with Space or Enter, moves it with
 * the arrow keys and drops it with Space or Enter again (Escape puts it back).
 */
export function SortableList<T>({
  items,
  idOf,
  axis,
  onMove,
  renderItem,
  itemStyle,
  container,
}: SortableListProps<T>): ReactElement {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: SORT_MOUSE_DISTANCE_PX } }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: SORT_TOUCH_DELAY_MS, tolerance: SORT_TOUCH_TOLERANCE_PX },
    }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = items.map(idOf);
  const alongAxis: Modifier = ({ transform }) =>
    axis === "vertical" ? { ...transform, x: 0 } : { ...transform, y: 0 };
  const onDragEnd = ({ active, over }: DragEndEvent): void => {
    if (over === null) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    onMove(from, to > from ? to + 1 : to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongAxis]}
      onDragEnd={onDragEnd}
    >
      <SortableContext
        items={ids}
        strategy={axis === "vertical" ? verticalListSortingStrategy : horizontalListSortingStrategy}
      >
        <div {...container}>
          {items.map((item, index) => (
            <SortableItem key={ids[index]} id={ids[index]} style={itemStyle?.(index)}>
              {(grip, dragging) => renderItem(item, index, grip, dragging)}
            </SortableItem>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
