import { createRoot } from "react-dom/client";
import { WebUncaughtErrorHooks } from "../platform/errors/web";
import "../ui/fonts";
import { MyApp } from "./MyApp";
import { installWebPlatform } from "./platformWeb";
import { startUp } from "./startUp";

const root = createRoot(document.getElementById("root")!);

// The log tree is planted first, with the ports; each later step waits for the one before.
installWebPlatform()
  .then(() => startUp(new WebUncaughtErrorHooks()))
  .then(async () => {
    if (import.meta.env.DEV) (await import("./testHooks")).installTestHooks();
    root.render(<MyApp />);
  })
  .catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    root.render(<p role="alert">The app could not start: {message}</p>);
  });
