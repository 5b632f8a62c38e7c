/**
 * The interface texts the sync shows. Start-up points them at the text catalogue of the
 * current language; until then they are the English texts.
 */
export const syncTexts = {
  recitationFilesDeleted: (): string =>
    "Some downloaded recitations deleted from your device, Because there's newer version.",
};
