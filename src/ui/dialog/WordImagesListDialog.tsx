/*
 * Lists a word's pictures in a scrolling column inside a dialog titled with the word's text.
 * Clicking an entry opens ImageFullScreenDialog for the same word and picture URL.
 */
import type { ReactElement } from "react";
import type { Word } from "../../data/models/Word";
import { RavuAPI } from "../../utils/RavuAPI";
import { useScreenSize } from "../../utils/ScreenUtils";
import { ImageFullScreenDialog } from "./image_full_screen_dialog/ImageFullScreenDialog";
import { WordImageWithMarks } from "./image_full_screen_dialog/WordImageWithMarks";
import { MyDialog } from "./MyDialog";

function WordImagesListContent({ word }: { word: Word }): ReactElement {
  // The column is between 60% and 70% of the screen's height: on an 800px screen 480 to 560, after
  // which it scrolls. A word without images still gets an empty column of the minimum height.
  const screen = useScreenSize();
  return (
    <div
      data-word-images=""
      style={{
        minHeight: screen.height * 0.6,
        maxHeight: screen.height * 0.7,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        margin: "12px 8px",
      }}
    >
      {word.images.map((fileName, index) => {
        const url = RavuAPI.wordImageByFileName(fileName);
        // The index is part of the key so that a file name listed twice still gives two distinct
        // entries.
        return (
          <div
            key={`${index}-${fileName}`}
            role="button"
            tabIndex={0}
            data-word-image-entry={index}
            onClick={() => void ImageFullScreenDialog.show(word, url)}
            style={{ cursor: "pointer" }}
          >
            <WordImageWithMarks url={url} bottomGap={20} />
          </div>
        );
      })}
    </div>
  );
}

/** The pictures of a word, one below the other; a tap opens one alone in a zoomable view. */
export const WordImagesListDialog = {
  show(word: Word): Promise<void> {
    return MyDialog.mShowDialog(<WordImagesListContent word={word} />, word.textName(), {
      insetPadding: { start: 20, end: 20, top: 24, bottom: 24 },
    });
  },
};
