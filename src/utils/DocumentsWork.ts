/**
 * Work that writes downloads into the documents folder (a download, an unpacking, an insert
 * that ends by deleting its files). The cleaning of leftovers runs only while none runs and
 * stops when one starts, so it never takes a file that work is about to record.
 */
export class DocumentsWork {
  private static running = 0;
  private static started = 0;

  static async during<T>(work: () => Promise<T>): Promise<T> {
    DocumentsWork.running++;
    DocumentsWork.started++;
    try {
      return await work();
    } finally {
      DocumentsWork.running--;
    }
  }

  /** Whether any such work runs now. */
  static get busy(): boolean {
    return DocumentsWork.running > 0;
  }

  /** Counts the work started so far: a change says that work began in between. */
  static get generation(): number {
    return DocumentsWork.started;
  }
}
