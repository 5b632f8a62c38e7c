/**
 * Settings fixed when the app is built. Each can be overridden by a VITE_ variable of the same
 * meaning at build time; code outside Vite (tools, Node tests) gets the defaults.
 */
type Env = Record<string, string | undefined>;
const env: Env = (import.meta as ImportMeta & { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

/** A JSON object of reciter id to folder name; anything else gives the default names. */
function reciterFolderNames(json: string): Readonly<Record<number, string>> {
  const names: Record<number, string> = {};
  for (const id of [1, 2, 4, 5, 6, 8, 10, 12, 13, 14, 15, 16]) names[id] = `reciter${id}`;
  if (json === "") return names;
  try {
    const parsed: unknown = JSON.parse(json);
    if (parsed !== null && typeof parsed === "object") {
      for (const [id, name] of Object.entries(parsed)) if (typeof name === "string") names[Number(id)] = name;
    }
  } catch {
    // A malformed setting keeps the default names.
  }
  return names;
}

/** The analytics project's client options of one flavour, from VITE_<prefix>_* settings. */
function analyticsOptions(prefix: string) {
  return {
    apiKey: setting(`VITE_${prefix}_API_KEY`, ""),
    appId: setting(`VITE_${prefix}_APP_ID`, ""),
    messagingSenderId: setting(`VITE_${prefix}_MESSAGING_SENDER_ID`, ""),
    projectId: setting(`VITE_${prefix}_PROJECT_ID`, ""),
    storageBucket: setting(`VITE_${prefix}_STORAGE_BUCKET`, ""),
  };
}

export const buildSettings = {
  /** The installed application id; the production flavour is the one built with the production id. */
  applicationId: setting("VITE_APPLICATION_ID", "com.tarnvale.velmora.dev"),
  /** The version name shown to readers, e.g. "1.0.0-web". */
  versionName: setting("VITE_VERSION_NAME", "0.1.0"),
  /** The build number sent to the content server and analytics. */
  buildNumber: setting("VITE_BUILD_NUMBER", "1"),
  /**
   * Which source built the shipped Mushaf data: "exact" (the printed Mushaf's layout and page
   * fonts) or "npm" (the embedded default made from npm packages); set from the built data.
   */
  mushafSource: setting("VITE_MUSHAF_SOURCE", "exact") === "npm" ? ("npm" as const) : ("exact" as const),
  /** The page fonts' content hash, carried by their addresses so that a new set is never mixed with a kept one. */
  pageFontsVersion: setting("VITE_PAGE_FONTS_VERSION", ""),
  /** The platform SDK level the permission rules compare against (a browser has no SDK level). */
  platformSdkLevel: Number(setting("VITE_PLATFORM_SDK_LEVEL", "34")),
  /** The app's page in the store, opened for rating and for updates. */
  storeListingUrl: setting(
    "VITE_STORE_LISTING_URL",
    "https://play.google.com/store/apps/details?id=com.tarnvale.velmora",
  ),
  /** The app's page in Apple's store, shared in the invitation text beside the store listing. */
  iosStoreListingUrl: setting(
    "VITE_IOS_STORE_LISTING_URL",
    "https://apps.apple.com/app/velmora/id0000000000",
  ),
  /** The site where readers vote on features to come. */
  suggestionSiteUrl: setting("VITE_SUGGESTION_SITE_URL", "https://velmora.app/features"),
  /** The short link to the app that shared texts end with. */
  appShortLink: setting("VITE_APP_SHORT_LINK", "https://velmora.app/get"),
  /** The maker's contact addresses behind the contact buttons. */
  contact: {
    whatsAppNumber: setting("VITE_CONTACT_WHATSAPP", "000000000000"),
    supportEmail: setting("VITE_CONTACT_EMAIL", "support@velmora.app"),
    xHandle: setting("VITE_CONTACT_X", "velmora_app"),
    instagramHandle: setting("VITE_CONTACT_INSTAGRAM", "velmora_app"),
    facebookPage: setting("VITE_CONTACT_FACEBOOK", "velmora.app"),
    tiktokHandle: setting("VITE_CONTACT_TIKTOK", "velmora_app"),
    youtubeHandle: setting("VITE_CONTACT_YOUTUBE", "velmora_app"),
  },
  /**
   * The content server: one host name for both flavours; the production flavour speaks https
   * on the scheme's port, the development flavour plain HTTP on its own port.
   */
  contentServer: {
    host: setting("VITE_CONTENT_SERVER_HOST", "127.0.0.1"),
    developmentPort: Number(setting("VITE_CONTENT_SERVER_DEV_PORT", "4000")),
  },
  /**
   * The outside archive of per-ayah recitations that the 3-to-4 database upgrade links the
   * first reciters to. The stand-in content server serves it locally, without TLS, so both
   * origins point there by default.
   */
  ayahArchive: {
    plainOrigin: setting("VITE_AYAH_ARCHIVE_PLAIN_ORIGIN", "http://127.0.0.1:4000/archive"),
    secureOrigin: setting("VITE_AYAH_ARCHIVE_SECURE_ORIGIN", "http://127.0.0.1:4000/archive"),
    /** Folder name of each reciter in the archive, before its style and bit rate. */
    reciterFolderNames: reciterFolderNames(setting("VITE_AYAH_ARCHIVE_FOLDERS", "")),
  },
  /** The analytics and crash-report back end's client options per flavour; empty when not set. */
  analytics: {
    development: analyticsOptions("ANALYTICS_DEV"),
    production: analyticsOptions("ANALYTICS_PROD"),
  },
} as const;
