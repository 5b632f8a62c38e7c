// A development page that shows the shared views in one theme and language, for the browser tests
// and for looking at them by eye: /widgets.html?theme=Dark&rtl=1
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setAnalytics } from "../../platform/analytics";
import { ConsoleAnalytics } from "../../platform/analytics/web";
import { setDevice } from "../../platform/device";
import { WebDevice } from "../../platform/device/web";
import { setLinks } from "../../platform/links";
import { WebLinks } from "../../platform/links/web";
import { setDeviceLocale } from "../../platform/locale";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { WebDeviceLocale } from "../../platform/locale/web";
import "../../ui/fonts";
import { setAppEnv } from "../../utils/AppEnv";
import { AppThemeMode } from "../../utils/AppThemeMode";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { ScreenUtils } from "../../utils/ScreenUtils";
import { WidgetGallery } from "./WidgetGallery";

const params = new URLSearchParams(location.search);
const rtl = params.get("rtl") === "1";
setDevice(new WebDevice());
setLinks(new WebLinks());
setAnalytics(new ConsoleAnalytics());
setDeviceLocale(new WebDeviceLocale());
// The gallery keeps what it stores in memory, apart from the app's own preferences.
setPreferences(new MemoryPreferences());
setAppEnv({
  isRTL: () => rtl,
  isArabic: () => rtl,
  appLangId: () => (rtl ? 1 : 10),
  isTablet: () => ScreenUtils.isTablet(),
});
document.documentElement.dir = rtl ? "rtl" : "ltr";
document.documentElement.lang = rtl ? "ar" : "en";

const theme = AppThemeMode.values.find((t) => t.name === params.get("theme")) ?? AppThemeMode.Light;
await MyColorThemed.changeTheme(theme);

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <WidgetGallery />
  </StrictMode>,
);
