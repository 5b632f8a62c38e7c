import { Log } from "../platform/log";
import { DateTimeUtils } from "./DateTimeUtils";
import { DeviceUtils } from "./DeviceUtils";
import { SHP } from "./SHP";

/**
 * Fixes of the stored data that a newer build of the app brings, chosen by the build number
 * stored at the previous start. The build is stored only after every due step has ended, so a
 * step that fails (or whose code cannot be fetched) is tried again at the next start.
 */
export class AppMigrationManager {
  static async start(onMigrationStarted: () => void): Promise<void> {
    Log.d("AppMigrationManager START  " + DateTimeUtils.currentUtcAsIsoDateTime());
    const stored = await SHP.getCurrentAppVersion();
    const running = await DeviceUtils.getBuildNumberAsInt();
    if (stored !== null && stored < running) {
      // The steps' code is fetched only by a start over data of an older build.
      const { AppMigrationSteps } = await import("./AppMigrationSteps");
      await AppMigrationSteps.run(stored, onMigrationStarted);
    }
    // Stored only when it changes: each write waits for the disk, and the start waits for it.
    if (stored !== running) await SHP.setCurrentAppVersion(running);
    Log.d("AppMigrationManager END  " + DateTimeUtils.currentUtcAsIsoDateTime());
  }
}
