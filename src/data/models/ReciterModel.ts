import type { TB_Reader } from "../entity/TB_Reader";

/** One row of the reciter picker: the reciter and whether the reader starred it. */
export class ReciterModel {
  constructor(
    readonly reader: TB_Reader,
    public isFavorite: boolean,
  ) {}
}
