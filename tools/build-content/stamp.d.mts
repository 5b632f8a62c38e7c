/** The shared data folder: SHARED_DATA, else ../shared/data beside the project. */
export function contentDataRoot(root: string): string;
/** The stamp of a content build from `root` reading `dataRoot`. */
export function contentStamp(root: string, dataRoot?: string): string;
