import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { StatusView } from "./StatusView";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <StatusView />
  </StrictMode>,
);
