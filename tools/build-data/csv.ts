import { readFileSync } from "node:fs";
import Papa from "papaparse";

export type CsvRow = Readonly<Record<string, string | undefined>>;

/** A CSV file with a header row, every field kept as text. */
export function readCsv(file: string): CsvRow[] {
  const parsed = Papa.parse<Record<string, string>>(readFileSync(file, "utf8"), {
    header: true,
    dynamicTyping: false,
    skipEmptyLines: true,
  });
  if (parsed.errors.length > 0) {
    const e = parsed.errors[0];
    throw new Error(`${file}: ${e.message} (row ${e.row ?? "?"})`);
  }
  return parsed.data;
}

/** A decimal integer field; anything else is an error that names the column and the value. */
export function requireInt(row: CsvRow, column: string): number {
  const text = row[column];
  if (text === undefined || !/^-?\d+$/.test(text.trim())) {
    throw new Error(`Column ${column}: "${text ?? ""}" is not an integer`);
  }
  return Number(text);
}
