import { buildSettings } from "../../../app/buildSettings";

/** How a reciter's folder in the outside per-ayah archive is named and reached. */
interface ArchiveFolder {
  readonly reciterId: number;
  readonly secure: boolean;
  /** The recitation style, where the archive keeps several for the reciter. */
  readonly style: string | null;
  readonly bitRate: number;
}

/** The twelve reciters that the 3-to-4 upgrade gives a link, in the order it sets them. */
const FOLDERS: readonly ArchiveFolder[] = [
  { reciterId: 1, secure: false, style: "Mujawwad", bitRate: 128 },
  { reciterId: 2, secure: true, style: "Murattal", bitRate: 64 },
  { reciterId: 4, secure: true, style: "Murattal", bitRate: 128 },
  { reciterId: 5, secure: true, style: "Mujawwad", bitRate: 64 },
  { reciterId: 6, secure: true, style: null, bitRate: 64 },
  { reciterId: 8, secure: true, style: null, bitRate: 64 },
  { reciterId: 10, secure: true, style: null, bitRate: 64 },
  { reciterId: 12, secure: true, style: null, bitRate: 128 },
  { reciterId: 13, secure: true, style: "Muallim", bitRate: 128 },
  { reciterId: 14, secure: true, style: null, bitRate: 64 },
  { reciterId: 15, secure: true, style: null, bitRate: 64 },
  { reciterId: 16, secure: true, style: null, bitRate: 64 },
];

function withoutTrailingSlash(text: string): string {
  return text.replace(/\/+$/, "");
}

/** The base link of each reciter's folder: archive address, "/data/", folder name, "/". */
export function ayahArchiveLinks(): { reciterId: number; link: string }[] {
  const archive = buildSettings.ayahArchive;
  return FOLDERS.map((f) => {
    const origin = withoutTrailingSlash(f.secure ? archive.secureOrigin : archive.plainOrigin);
    const name = archive.reciterFolderNames[f.reciterId] ?? `reciter${f.reciterId}`;
    const folder = [name, ...(f.style === null ? [] : [f.style]), `${f.bitRate}kbps`].join("_");
    return { reciterId: f.reciterId, link: `${origin}/data/${folder}/` };
  });
}
