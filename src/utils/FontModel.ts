/** One selectable content font: the name shown in the picker (empty for rows never listed), its family, and the app language id it serves. */
export class FontModel {
  constructor(
    readonly displayName: string,
    readonly fontFamily: string,
    readonly languageId: number,
  ) {}
}
