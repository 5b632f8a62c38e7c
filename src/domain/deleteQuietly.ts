import { files } from "../platform/files";

/** Deletes files that a finished task no longer needs; a file that will not go is only noted. */
export async function deleteQuietly(...paths: string[]): Promise<void> {
  for (const path of paths) {
    try {
      await files().delete(path);
    } catch (error) {
      console.warn(`could not delete ${path}`, error);
    }
  }
}
