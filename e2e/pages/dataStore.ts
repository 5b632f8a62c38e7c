// The app's start without its screens: the platform, the constants and the test hooks, so a test
// drives the data store alone, with no first-run install beside it.
import { installWebPlatform } from "../../src/app/platformWeb";
import { startUp } from "../../src/app/startUp";
import { installTestHooks } from "../../src/app/testHooks";
import { WebUncaughtErrorHooks } from "../../src/platform/errors/web";

void installWebPlatform()
  .then(() => startUp(new WebUncaughtErrorHooks()))
  .then(installTestHooks);
