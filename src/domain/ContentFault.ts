/** A downloaded file that cannot be stored as it is: not a zip, not JSON, or rows that do not fit. */
export class ContentFault extends Error {
  override readonly name = "ContentFault";
}

export function isContentFault(error: unknown): error is ContentFault {
  return error instanceof ContentFault;
}
