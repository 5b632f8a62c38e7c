import { readFileSync } from "node:fs";
import Papa from "papaparse";

export type CsvRow = Record<string, string>;

/** A CSV file with a header row; every value stays text. */
export function readCsv(file: string): CsvRow[] {
  return Papa.parse<CsvRow>(readFileSync(file, "utf8"), {
    header: true,
    dynamicTyping: false,
    skipEmptyLines: true,
  }).data;
}
