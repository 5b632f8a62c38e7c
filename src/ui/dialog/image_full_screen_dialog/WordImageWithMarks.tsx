import type { ReactElement } from "react";
import { MySizes } from "../../../utils/MySizes";
import { AssetImage } from "../../widget/TintedImage";
import { NetworkImage } from "./NetworkImage";

/**
 * A word's picture with the app's marks over it: the signature across it, the logo at the bottom
 * right and the app's badge at the bottom left. The marks stay when the picture fails to load.
 */
export function WordImageWithMarks({
  url,
  bottomGap,
  qrBottomGap = bottomGap,
  fillHeight,
}: {
  url: string;
  /** The logo's distance from the bottom. */
  bottomGap: number;
  /** The badge's distance from the bottom. */
  qrBottomGap?: number;
  /** When given, the picture is enlarged to the full width, as far as this height allows. */
  fillHeight?: number;
}): ReactElement {
  return (
    <div data-word-image={url} style={{ position: "relative", padding: "12px 0", direction: "ltr" }}>
      <NetworkImage url={url} fillHeight={fillHeight} />
      <div
        data-image-mark="signature"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
        }}
      >
        <AssetImage asset="assets/images/ravu_signature_trans.webp" width="60%" />
      </div>
      <div data-image-mark="logo" style={{ position: "absolute", right: 12, bottom: bottomGap }}>
        <AssetImage
          asset="assets/images/ravu_logo_white_border.webp"
          width={MySizes.byDevice(36, 32)}
          opacity={0.5}
        />
      </div>
      <div data-image-mark="qr" style={{ position: "absolute", left: 8, bottom: qrBottomGap }}>
        <AssetImage
          asset="assets/images/ravu_qr_web_image.webp"
          width={MySizes.byDevice(72, 64)}
          opacity={0.8}
        />
      </div>
    </div>
  );
}
