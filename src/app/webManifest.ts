import { AppThemeMode } from "../utils/AppThemeMode.ts";
import { APP_NAME_LATIN } from "../utils/AppName.ts";
import { cssColor, type Color } from "../utils/Color.ts";
import { MyColorPlatte } from "../utils/MyColorPlatte.ts";

/** One icon drawn from the logo: its file, its square size, and the logo's share of it. */
export interface AppIcon {
  readonly file: string;
  readonly size: number;
  /** The logo's width as a share of the icon's. */
  readonly logoScale: number;
  /** The ground under the logo (CSS colour), or null for a transparent one. */
  readonly ground: string | null;
  /** Maskable icons keep the logo inside the safe circle that every mask leaves. */
  readonly purpose: "any" | "maskable" | null;
}

/** `#rrggbb` of an opaque colour. */
function opaque(color: Color): string {
  return cssColor(color).slice(0, 7);
}

const splashGround = opaque(MyColorPlatte.ravuSecondary);

/** The icons of the manifest (with a purpose), the touch icon and the small favicon. */
export const APP_ICONS: readonly AppIcon[] = [
  { file: "icons/icon-192.png", size: 192, logoScale: 1, ground: null, purpose: "any" },
  { file: "icons/icon-512.png", size: 512, logoScale: 1, ground: null, purpose: "any" },
  { file: "icons/maskable-512.png", size: 512, logoScale: 0.8, ground: splashGround, purpose: "maskable" },
  { file: "icons/apple-touch-icon.png", size: 180, logoScale: 0.86, ground: splashGround, purpose: null },
  { file: "icons/favicon-32.png", size: 32, logoScale: 1, ground: null, purpose: null },
];

/**
 * The web app manifest: the app's name, its default theme's colours and the icons above. It
 * names no orientation, so that the installed app turns with the device.
 */
export const webManifest = {
  name: APP_NAME_LATIN,
  short_name: APP_NAME_LATIN,
  start_url: "/",
  scope: "/",
  display: "standalone",
  theme_color: opaque(MyColorPlatte.primary),
  background_color: opaque(AppThemeMode.Light.whiteBackground),
  icons: APP_ICONS.flatMap((icon) =>
    icon.purpose === null
      ? []
      : [
          {
            src: `/${icon.file}`,
            sizes: `${icon.size}x${icon.size}`,
            type: "image/png",
            purpose: icon.purpose,
          },
        ],
  ),
} as const;
