/** The progress of the first-run install; the index is what is stored. */
export class DownloadMainDataStatus {
  static readonly needDownload = new DownloadMainDataStatus(0, "needDownload");
  static readonly needInstall = new DownloadMainDataStatus(1, "needInstall");
  static readonly done = new DownloadMainDataStatus(2, "done");

  /**
   * The order is part of the contract: each entry sits at the position equal to its own index,
   * because fromIndex looks up by position.
   */
  static readonly values: readonly DownloadMainDataStatus[] = [
    DownloadMainDataStatus.needDownload,
    DownloadMainDataStatus.needInstall,
    DownloadMainDataStatus.done,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /**
   * An index outside 0 to 2 gives undefined instead of throwing, so 3 or -1 must be handled by the
   * caller.
   */
  static fromIndex(index: number): DownloadMainDataStatus | undefined {
    return DownloadMainDataStatus.values[index];
  }

  toString(): string {
    return `DownloadMainDataStatus.${this.name}`;
  }
}
