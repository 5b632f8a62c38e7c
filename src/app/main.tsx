import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { loadDatabaseStatus } from "./databaseStatus";
import { MyConstants } from "../utils/MyConstants";
import { installWebPlatform } from "./platformWeb";
import { StatusView } from "./StatusView";

const root = createRoot(document.getElementById("root")!);

installWebPlatform()
  .then(async () => {
    await MyConstants.setup();
    if (import.meta.env.DEV) (await import("./testHooks")).installTestHooks();
    root.render(
      <StrictMode>
        <StatusView load={loadDatabaseStatus} />
      </StrictMode>,
    );
  })
  .catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    root.render(<p role="alert">The app could not start: {message}</p>);
  });
