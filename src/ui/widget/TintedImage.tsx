import type { ReactElement } from "react";
import { cssColor, type Color } from "../../utils/Color";
import { assetImageUrl } from "../assets/AssetImages";

/** An asset image drawn in one colour (its shape used as a mask). */
export function TintedImage({
  asset,
  width,
  height,
  color,
  label,
}: {
  asset: string;
  width: number;
  height?: number;
  color: Color;
  label?: string;
}): ReactElement {
  const url = `url("${assetImageUrl(asset)}")`;
  return (
    <span
      role={label ? "img" : undefined}
      aria-label={label}
      style={{
        display: "block",
        width,
        height: height ?? width,
        background: cssColor(color),
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
      }}
    />
  );
}

/** An asset image as drawn, at a width (and height when given), optionally faded. */
export function AssetImage({
  asset,
  width,
  height,
  opacity,
  label,
}: {
  asset: string;
  width?: number | string;
  height?: number | string;
  opacity?: number;
  label?: string;
}): ReactElement {
  return (
    <img
      src={assetImageUrl(asset)}
      alt={label ?? ""}
      style={{ display: "block", width, height, opacity, objectFit: "contain" }}
    />
  );
}
