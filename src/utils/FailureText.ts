import { isStorageFullError } from "../platform/storageFailure";
import { AppEnv, type FoundationTextKey } from "./AppEnv";

/**
 * The reader's words for a failed download, install or import: that storage is full when
 * storage refused a write for want of room (never a blame on the connection), else the text
 * the caller gives.
 */
export function failureText(error: unknown, otherwise: FoundationTextKey): string {
  return AppEnv.text(isStorageFullError(error) ? "storageFull" : otherwise);
}
