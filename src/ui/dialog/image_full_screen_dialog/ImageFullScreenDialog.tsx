/*
 * Shows one word picture, with its marks, in a black dialog where it can be zoomed up to
 * MAX_IMAGE_ZOOM. The show method hands the content to MyDialog with the word's text as its title;
 * the content takes its measures from the current screen size.
 */
import type { ReactElement } from "react";
import type { Word } from "../../../data/models/Word";
import { withOpacity } from "../../../utils/Color";
import { MySizes } from "../../../utils/MySizes";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { PinchZoomView } from "../../widget/PinchZoomView";
import { TintedImage } from "../../widget/TintedImage";
import { MyDialog } from "../MyDialog";
import { WordImageWithMarks } from "./WordImageWithMarks";

/** How far a word's picture can be zoomed in its full-screen view. */
export const MAX_IMAGE_ZOOM = 3.5;

/**
 * The height is 65 % of the screen, inside the 60 % and 70 % limits: on a screen 800 high that is
 * 520, between 480 and 560. The picture may then fill 520 - 24 = 496, because WordImageWithMarks
 * adds 12 of padding above and below it.
 */
function ImageFullScreenContent({ imageUrl }: { imageUrl: string }): ReactElement {
  const screen = useScreenSize();
  return (
    <div
      data-image-full-screen=""
      style={{
        minHeight: screen.height * 0.6,
        maxHeight: screen.height * 0.7,
        height: screen.height * 0.65,
        margin: "2px 0",
        position: "relative",
      }}
    >
      <PinchZoomView maxScale={MAX_IMAGE_ZOOM}>
        <div
          style={{
            position: "relative",
            height: "100%",
            overflowY: "auto",
            display: "flex",
            alignItems: "center",
          }}
        >
          <div style={{ width: "100%" }}>
            {/* Enlarged to the view, within its height less the stack's padding. */}
            <WordImageWithMarks url={imageUrl} bottomGap={12} fillHeight={screen.height * 0.65 - 24} />
          </div>
        </div>
      </PinchZoomView>
      <div style={{ position: "absolute", top: 12, right: 12 }}>
        <TintedImage
          asset="assets/images/zoom_by_hands.png"
          width={MySizes.byDevice(36, 32)}
          color={withOpacity(0xffffffff, 0.6)}
          label="zoom"
        />
      </div>
    </div>
  );
}

/** One word picture alone, over a black background, that can be zoomed and panned. */
export const ImageFullScreenDialog = {
  // The returned promise is the one MyDialog gives for the dialog.
  show(word: Word, imageUrl: string): Promise<void> {
    return MyDialog.mShowDialog(<ImageFullScreenContent imageUrl={imageUrl} />, word.textName(), {
      bgColor: 0xff000000,
      insetPadding: { start: 8, end: 8, top: 24, bottom: 24 },
    });
  },
};
