import { unzipSync } from "fflate";
import { AppDatabase } from "../../src/data/database/AppDatabase";
import { files } from "../../src/platform/files";
import { sqlEngine } from "../../src/platform/sqlite";

/** Unpacks the shipped database from its archive once per browser profile and opens it. */
export async function installShippedDatabase(): Promise<void> {
  const path = await AppDatabase.buildPath();
  if (!(await sqlEngine().exists(path))) {
    const zip = new Uint8Array(await (await fetch("/assets/mainDataFile.zip")).arrayBuffer());
    const entry = "databases/The_Holy_Quran.db";
    const bytes = unzipSync(zip, { filter: (f) => f.name === entry })[entry];
    await files().writeBytes(path, bytes);
  }
  await AppDatabase.build();
}
