import { compute } from "../../../platform/compute";
import { AyahPosition } from "../../../data/models/AyahPosition";

/** What the job needs of each surah: its number and its number of ayahs. */
export interface GetAyahPositionTaskArgs {
  readonly surahList: readonly { readonly ID: number; readonly numberOfAyahs: number }[];
}

/** Every position as a [surah, ayah] pair, so that it crosses to and from the worker as it is. */
export interface GetAyahPositionTaskResponse {
  readonly ayahPositions: readonly (readonly [number, number])[];
}

/** Builds the list of every ayah position of the Quran, in a background worker. */
export class GetAyahPositionTask {
  static readonly taskName = "GetAyahPositionListTask";

  /** Surah by surah in list order, ayahs 1 to the surah's count; no bismillah (ayah 0) entries. */
  static GetAyahPositionListTask(args: GetAyahPositionTaskArgs): GetAyahPositionTaskResponse {
    const ayahPositions: [number, number][] = [];
    for (const surah of args.surahList) {
      for (let ayah = 1; ayah <= surah.numberOfAyahs; ayah++) ayahPositions.push([surah.ID, ayah]);
    }
    return { ayahPositions };
  }

  /** Runs the job on the surah list and turns its answer into positions. */
  static async run(
    surahList: readonly { readonly ID: number; readonly numberOfAyahs: number }[],
  ): Promise<AyahPosition[]> {
    const args: GetAyahPositionTaskArgs = {
      surahList: surahList.map((s) => ({ ID: s.ID, numberOfAyahs: s.numberOfAyahs })),
    };
    const response = await compute().run<GetAyahPositionTaskArgs, GetAyahPositionTaskResponse>(
      GetAyahPositionTask.taskName,
      args,
    );
    return response.ayahPositions.map(([surah, ayah]) => new AyahPosition(surah, ayah));
  }
}
