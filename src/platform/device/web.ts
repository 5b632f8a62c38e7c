import { buildSettings } from "../../app/buildSettings";
import type { Device, PackageInfo, ScreenSize } from "./index";

/** Package facts come from the build settings; the screen is the browser window. */
export class WebDevice implements Device {
  private size: ScreenSize = { width: window.innerWidth, height: window.innerHeight };

  async packageInfo(): Promise<PackageInfo> {
    return {
      applicationId: buildSettings.applicationId,
      versionName: buildSettings.versionName,
      buildNumber: buildSettings.buildNumber,
    };
  }

  async sdkLevel(): Promise<number> {
    return buildSettings.platformSdkLevel;
  }

  screenSize(): ScreenSize {
    // One object per size, so that views comparing snapshots see a change only on a real resize.
    if (this.size.width !== window.innerWidth || this.size.height !== window.innerHeight) {
      this.size = { width: window.innerWidth, height: window.innerHeight };
    }
    return this.size;
  }

  onScreenSizeChange(listener: () => void): () => void {
    window.addEventListener("resize", listener);
    return () => window.removeEventListener("resize", listener);
  }
}
