import type { JuzaHizbItemWithAyahText } from "../../../data/models/JuzaHizbItemWithAyahText";

/** A juz start with the hizb, quarter, half and three-quarter marks up to the next juz start. */
export class JuzaWithGroupedHizb {
  constructor(
    readonly juza: JuzaHizbItemWithAyahText,
    readonly hizbList: JuzaHizbItemWithAyahText[],
  ) {}
}
