/*
 * Draws the contact buttons: WhatsApp and e-mail in one row, five social accounts in another, each
 * under an optional title. The links are put together from the build settings at each render. A
 * tap hands its link to the device and logs an analytics event, even when the opening fails, so
 * the events count taps and not visits. Web links are opened directly, while the mail link is
 * first checked for an app that can take it.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import { buildSettings } from "../../app/buildSettings";
import { links } from "../../platform/links";
import { AppEnv } from "../../utils/AppEnv";
import { DeviceUtils } from "../../utils/DeviceUtils";
import { FirebaseAnalyticsKeys, type FirebaseAnalyticsKey } from "../../utils/FirebaseAnalyticsKeys";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../utils/MyFirebaseUtils";
import { EmailOutlinedIcon } from "../widget/Icons";
import { MyActionBox } from "../widget/MyActionBox";
import { TintedImage } from "../widget/TintedImage";
import { UiFactory } from "../widget/UiFactory";

/** The outside links of the maker's accounts. */
export function contactLinks() {
  // Numbers and handles are encoded so that a special character stays within its path part: "a/b"
  // becomes "a%2Fb".
  const c = buildSettings.contact;
  return {
    whatsApp: `https://wa.me/${encodeURIComponent(c.whatsAppNumber)}`,
    email: `mailto:${c.supportEmail}`,
    x: `https://x.com/${encodeURIComponent(c.xHandle)}`,
    instagram: `https://www.instagram.com/${encodeURIComponent(c.instagramHandle)}`,
    facebook: `https://www.facebook.com/${encodeURIComponent(c.facebookPage)}`,
    tiktok: `https://www.tiktok.com/@${encodeURIComponent(c.tiktokHandle)}`,
    youtube: `https://www.youtube.com/@${encodeURIComponent(c.youtubeHandle)}`,
  };
}

/**
 * The event is logged without waiting for the link to open. The empty catch keeps a failed opening
 * from becoming an unhandled rejection.
 */
function openWeb(url: string, event: FirebaseAnalyticsKey): void {
  DeviceUtils.openLink(url).catch(() => {});
  MyFirebaseUtils.logEvent(event);
}

async function openEmail(url: string): Promise<void> {
  try {
    // The caller drops this function's promise, so a failure of the check or of the opening has to
    // be caught here. The event follows once both have ended.
    const opener = links();
    if (await opener.canOpen(url)) await opener.open(url);
  } catch {
    // A device without a mail app opens nothing.
  }
  MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.contactUs_email);
}

/** WhatsApp and e-mail for support, and the maker's social accounts; each button records its event. */
export function ContactUsRow({ showTitles }: { showTitles: boolean }): ReactElement {
  // Colour and icon size are fixed when the row is made.
  const [bgColor] = useState(() => MyColorThemed.currentThemeMode.secondaryBackground);
  const [iconSize] = useState(() => (AppEnv.isTablet() ? 28 : 24));
  // Worked out at each render, unlike the two values above, so the icons can change tint with the
  // theme while the button background stays as it was.
  const tint = MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff64b469;
  const l = contactLinks();
  // The label is also the React key, so it must differ between the buttons of one row.
  const button = (label: string, picture: ReactNode, onTap: () => void) => (
    <div key={label} aria-label={label}>
      {MyActionBox.flatBox(picture, onTap, { bgColor, padding: 6, label })}
    </div>
  );
  // The scale changes the width alone: 0.93 with an icon size of 24 gives 22.32 wide and 24 high.
  const image = (asset: string, label: string, scale = 1) => (
    <TintedImage asset={asset} width={iconSize * scale} height={iconSize} color={tint} label={label} />
  );
  const title = (text: string) => (
    <div style={{ marginBottom: 8 }}>
      {UiFactory.richText(text, { fontWeight: 700, textColor: MyColorThemed.textSemiBlack_softWhite })}
    </div>
  );
  // The children come as an array, which is why each button carries a key.
  const row = (children: ReactNode[]) => (
    <div style={{ display: "flex", justifyContent: "space-evenly" }}>{children}</div>
  );
  return (
    <div data-contact-row="">
      {showTitles ? title(AppEnv.text("aboutUsContactAndSupport")) : null}
      {row([
        button("WhatsApp", image("assets/images/ic_whatsapp.png", "WhatsApp"), () =>
          openWeb(l.whatsApp, FirebaseAnalyticsKeys.contactUs_whatsApp),
        ),
        button(
          "E-mail",
          <EmailOutlinedIcon size={iconSize} color={tint} label="E-mail" />,
          () => void openEmail(l.email),
        ),
      ])}
      <div style={{ height: 10 }} />
      {showTitles ? title(AppEnv.text("socialMediaAccounts")) : null}
      {row([
        button("X", image("assets/images/x_platform_ic.png", "X"), () =>
          openWeb(l.x, FirebaseAnalyticsKeys.contactUs_twitter),
        ),
        button("Instagram", image("assets/images/instagram_ic.png", "Instagram", 0.93), () =>
          openWeb(l.instagram, FirebaseAnalyticsKeys.contactUs_instagram),
        ),
        button("Facebook", image("assets/images/facebook.png", "Facebook"), () =>
          openWeb(l.facebook, FirebaseAnalyticsKeys.contactUs_facebook),
        ),
        button("TikTok", image("assets/images/tiktok.png", "TikTok"), () =>
          openWeb(l.tiktok, FirebaseAnalyticsKeys.contactUs_tiktok),
        ),
        button("YouTube", image("assets/images/youtube_ic.png", "YouTube"), () =>
          openWeb(l.youtube, FirebaseAnalyticsKeys.contactUs_youtube),
        ),
      ])}
    </div>
  );
}
