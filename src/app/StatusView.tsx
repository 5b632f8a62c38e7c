/*
 * Loads the database state once mounted and shows it as text, with a table of row counts when the
 * database is open. The state starts as null, which stands for still loading, and the loaded value
 * then selects the message.
 */
import { useEffect, useState } from "react";
import type { DatabaseStatus } from "./databaseStatus";

/** What the app page shows until the reading screen exists: the state of the database. */
export function StatusView({ load }: { load: () => Promise<DatabaseStatus> }) {
  const [status, setStatus] = useState<DatabaseStatus | null>(null);

  useEffect(() => {
    // Each effect run has its own flag. After an unmount or a change of load, a late answer from
    // the old call is dropped instead of overwriting the newer state.
    let live = true;
    void load().then((s) => live && setStatus(s));
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <main>
      <h1>Quran</h1>
      <StatusText status={status} />
    </main>
  );
}

function StatusText({ status }: { status: DatabaseStatus | null }) {
  if (status === null) return <p data-testid="status">Opening the database…</p>;
  if (status.kind === "missing") return <p data-testid="status">No database is installed yet.</p>;
  if (status.kind === "failed") {
    return (
      <p data-testid="status" role="alert">
        The database could not be opened: {status.message}
      </p>
    );
  }
  // The returns above leave only the open kind, so version and tables are known to exist here.
  return (
    <>
      <p data-testid="status">Database open, schema version {status.version}.</p>
      <table data-testid="tables">
        <thead>
          <tr>
            <th>Table</th>
            <th>Rows</th>
          </tr>
        </thead>
        <tbody>
          {status.tables.map((t) => (
            <tr key={t.name}>
              <td>{t.name}</td>
              <td>{t.rows}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}
