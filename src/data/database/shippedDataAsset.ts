/** The archive of the database shipped in the app, as the asset bundle names it. */
export const SHIPPED_DATA_ASSET = "assets/mainDataFile.zip";
