import { beginStart } from "./earlyStart";

// The database engine loads in its worker, and the stores open, while the app's code loads.
beginStart();
import("./main").catch((error: unknown) => {
  const alert = document.createElement("p");
  alert.setAttribute("role", "alert");
  alert.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  document.getElementById("root")?.replaceChildren(alert);
});
