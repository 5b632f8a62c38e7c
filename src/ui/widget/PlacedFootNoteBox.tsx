import type { ReactElement, Ref } from "react";
import { MyFonts } from "../../utils/MyFonts";
import { MySizes } from "../../utils/MySizes";
import { FootNoteBoxWidget } from "./FootNoteBoxWidget";
import { FOOTNOTE_FADE_MS } from "./useFadingFootNote";
import type { FootNoteViewModel } from "./FootNoteViewModel";

/**
 * An open footnote's box at its model's offset, in the font and size of the book's language. It is
 * laid out while still transparent, so that it can be measured, and fades in once `shown`.
 */
export function PlacedFootNoteBox({
  model,
  shown,
  maxHeight,
  screenWidth,
  zIndex,
  onClose,
  boxRef,
  attributes,
}: {
  model: FootNoteViewModel;
  shown: boolean;
  maxHeight: number;
  screenWidth: number;
  zIndex: number;
  onClose: () => void;
  boxRef?: Ref<HTMLDivElement>;
  /** Further attributes of the positioned box (names for tests, keys for measuring, handlers). */
  attributes?: Record<string, unknown>;
}): ReactElement {
  const font = MyFonts.fontNameOfContentByLanguageId(model.languageId);
  return (
    <div
      ref={boxRef}
      {...attributes}
      style={{
        position: "absolute",
        // The offset is measured from the left edge in screen coordinates, whatever the reading direction.
        left: model.boxOffset?.x ?? 0,
        top: model.boxOffset?.y ?? 0,
        zIndex,
        opacity: shown ? 1 : 0,
        transition: `opacity ${FOOTNOTE_FADE_MS}ms ease-in`,
        // Hidden (measured, or fading out), the box takes no tap from what lies under it.
        pointerEvents: shown ? "auto" : "none",
      }}
    >
      <FootNoteBoxWidget
        model={model}
        dir={model.isRtl ? "rtl" : "ltr"}
        fontFamily={font}
        fontSize={MySizes.fontSizeForTransTafsirText() + MySizes.extraFontSizeOfFontFamily(font)}
        isForThisAyah
        width={MySizes.footNoteBoxWidth(screenWidth)}
        maxHeight={maxHeight}
        onClose={onClose}
      />
    </div>
  );
}
