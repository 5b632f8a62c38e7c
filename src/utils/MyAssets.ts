/*
 * Chooses image paths by the current theme that MyColorThemed holds: each getter hands byTheme its
 * candidates and returns the one that fits. Nothing is cached, so a caller that keeps a path must
 * read the getter again after a theme change. The page number frame depends on the current frame
 * style as well.
 */
import { MyColorThemed } from "./MyColorThemed";
import { SurahAyahFrameType } from "./SurahAyahFrameType";

/** Paths of the images whose variant depends on the theme and the frame style, read at each call. */
export class MyAssets {
  /**
   * The arguments are all strings, so a swapped order compiles unnoticed: brown, dark, light.
   * Brown is asked about first because it does not count as dark and would otherwise get the light
   * image.
   */
  private static byTheme(brown: string, dark: string, light: string): string {
    if (MyColorThemed.isCurrentThemeBrown()) return brown;
    return MyColorThemed.isCurrentThemeDark() ? dark : light;
  }

  static get qfcAyahFrame(): string {
    return MyAssets.byTheme(
      "assets/images/ayah_number_img_2_trans.png",
      "assets/images/ayah_number_img_2_trans.png",
      "assets/images/ayah_number_img_2.png",
    );
  }
  static get customAyahFrame(): string {
    return MyAssets.byTheme(
      "assets/images/ayah_frame_brown.svg",
      "assets/images/ayah_frame_green_darkmode.svg",
      "assets/images/ayah_frame_green.svg",
    );
  }
  static get customSurahFrame(): string {
    return MyAssets.byTheme(
      "assets/images/surah_frame_brown.svg",
      "assets/images/surah_frame_green_darkmode.svg",
      "assets/images/surah_frame_green.svg",
    );
  }
  static get pageNumberFrame_qfcType(): string {
    return MyAssets.byTheme(
      "assets/images/page_frame_box_qfc_green_trans.webp",
      "assets/images/page_frame_box_qfc_green_trans.webp",
      "assets/images/page_frame_box_qfc_green.webp",
    );
  }
  /**
   * The frame style matters in Brown alone: CustomFrame gives the brown box, any other style the
   * green one that light themes use. In a dark theme the choice made here is dropped and the dark
   * box returned.
   */
  static get pageNumberFrame(): string {
    const brown =
      MyColorThemed.currentSurahAyahFrame === SurahAyahFrameType.CustomFrame
        ? "assets/images/page_frame_box_brown.svg"
        : "assets/images/page_frame_box_green.svg";
    return MyAssets.byTheme(
      brown,
      "assets/images/page_frame_box_dark.svg",
      "assets/images/page_frame_box_green.svg",
    );
  }
  /**
   * Brown shares the light icon here, so only dark themes get a different file.
   */
  static get lastReadIcon(): string {
    return MyAssets.byTheme(
      "assets/images/bookmark_lastread.svg",
      "assets/images/bookmark_lastread_darkmode.svg",
      "assets/images/bookmark_lastread.svg",
    );
  }
  static get lastReadFilledIcon(): string {
    return MyAssets.byTheme(
      "assets/images/bookmark_lastread_filled.svg",
      "assets/images/bookmark_lastread_darkmode_filled.svg",
      "assets/images/bookmark_lastread_filled.svg",
    );
  }
}
