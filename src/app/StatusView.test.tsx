// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import type { DatabaseStatus } from "./databaseStatus";
import { StatusView } from "./StatusView";

// Each case renders into the same document, so a view left mounted would give the next case a
// second "status" element.
afterEach(cleanup);

test.each<[DatabaseStatus, string]>([
  [{ kind: "missing" }, "No database is installed yet."],
  [{ kind: "failed", message: "disk full" }, "The database could not be opened: disk full"],
  [
    { kind: "open", version: 14, tables: [{ name: "TB_Surah", rows: 114 }] },
    "Database open, schema version 14.",
  ],
])("shows %o", async (status, text) => {
  // The load settles after the first render, so findByText waits until the opening message has
  // been replaced by the expected one.
  render(<StatusView load={async () => status} />);
  expect((await screen.findByText(text)).dataset.testid).toBe("status");
  if (status.kind === "open") expect(screen.getByText("114")).toBeTruthy();
});
