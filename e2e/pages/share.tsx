// The share dialog over the shipped database in the browser.
import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { AppDatabase } from "../../src/data/database/AppDatabase";
import { DAO_TB_Glyph } from "../../src/data/database/dao/DAO_TB_Glyph";
import { DAO_TB_Surah } from "../../src/data/database/dao/DAO_TB_Surah";
import type { TB_Glyph } from "../../src/data/entity/TB_Glyph";
import { AyahPosition } from "../../src/data/models/AyahPosition";
import type { Surah } from "../../src/data/models/Surah";
import { setClipboard } from "../../src/platform/clipboard";
import { WebClipboard } from "../../src/platform/clipboard/web";
import { setCompute } from "../../src/platform/compute";
import { WorkerCompute } from "../../src/platform/compute/web";
import { setDevice } from "../../src/platform/device";
import { WebDevice } from "../../src/platform/device/web";
import { setGlyphFontLoader } from "../../src/platform/fonts";
import { WebGlyphFontLoader } from "../../src/platform/fonts/web";
import { setShare } from "../../src/platform/share";
import { FakeShare } from "../../src/platform/share/fake";
import type { SqlValue } from "../../src/platform/sqlite";
import { setUserFiles } from "../../src/platform/userFiles";
import { WebUserFiles } from "../../src/platform/userFiles/web";
import { DialogHost } from "../../src/ui/dialog/DialogHost";
import { ShareAyahDialog, type ShareDialogHost } from "../../src/ui/dialog/share_ayah_dialog/ShareAyahDialog";
import "../../src/ui/fonts";
import { useMasterProvider } from "../../src/ui/MasterProvider";
import { ChangeNotifier } from "../../src/utils/ChangeNotifier";
import { cssColor } from "../../src/utils/Color";
import { MyColorThemed } from "../../src/utils/MyColorThemed";
import { SHP } from "../../src/utils/SHP";
import { openShippedDatabase } from "./openShippedDatabase";

/**
 * Made when the page loads and installed by open. The harness keeps this reference to set the
 * answer and to read back what the dialog shared.
 */
const shares = new FakeShare();

/** The few things of the reading screen that the dialog reads. */
class ReadingScreen extends ChangeNotifier implements ShareDialogHost {
  /**
   * Starts as true without reading the saved setting; toggling writes to that setting.
   */
  harakatVisible = true;
  constructor(
    readonly surahList: Surah[],
    readonly surahWordGlyph: TB_Glyph | null,
    readonly bismillahGlyph: TB_Glyph | null,
  ) {
    super();
  }
  async toggleHarakatVisible(): Promise<void> {
    // The field flips before the write is awaited, so code that reads it right after the call sees
    // the new value, and it stays flipped if the write fails.
    this.harakatVisible = !this.harakatVisible;
    await SHP.setHarakatVisible(this.harakatVisible);
  }
}

/**
 * Null until open has finished its queries; show refuses to run before that.
 */
let screen: ReadingScreen | null = null;

function Shell(): ReactElement {
  useMasterProvider();
  return (
    <div style={{ minHeight: "100vh", background: cssColor(MyColorThemed.whiteBackground) }}>
      <DialogHost />
    </div>
  );
}

const harness = {
  async open(url: string): Promise<void> {
    setDevice(new WebDevice());
    // Replaces the real share sheet, so shared texts and files land in the lists that sharedTexts
    // and sharedImage read.
    setShare(shares);
    setClipboard(new WebClipboard());
    setUserFiles(new WebUserFiles());
    setCompute(new WorkerCompute());
    setGlyphFontLoader(new WebGlyphFontLoader());
    // Must come before the queries below, which read from the database it opens.
    await openShippedDatabase(url);
    // The three queries run one after another and the variable is set only when all have
    // succeeded, so show cannot get a half-filled host.
    screen = new ReadingScreen(
      await DAO_TB_Surah.findAll_asSurah({ withGlyphLoad: true }),
      await DAO_TB_Glyph.db_getSurahWord(),
      await DAO_TB_Glyph.db_getBismallah(),
    );
    // React schedules this render, so open can resolve before the shell is drawn; wait for the
    // element itself.
    createRoot(document.getElementById("root")!).render(<Shell />);
  },
  async insert(table: string, rows: Record<string, SqlValue>[]): Promise<void> {
    const db = (await AppDatabase.build()).connection;
    // Each row is awaited before the next, so a row that refers to another can follow it in the
    // same array.
    for (const row of rows) await db.insert(table, row, "abort");
  },
  show(surah: number, ayah: number, books: number[]): void {
    if (screen === null) throw new Error("open first");
    ShareAyahDialog.show(screen, new AyahPosition(surah, ayah), books);
  },
  /** What the share sheet answers from now on ("unavailable" stands for a browser without one). */
  shareAnswers(result: "shared" | "unavailable"): void {
    // Changes only the answer; the texts and files recorded so far stay.
    shares.result = result;
  },
  sharedTexts: () => shares.texts.map((t) => t.text),
  /** The last shared picture: its size, and how many of a sample of its pixels differ from the first. */
  async sharedImage(): Promise<{ width: number; height: number; mimeType: string; inked: number } | null> {
    // With nothing shared yet, at(-1) is undefined and the result is null, so a test can poll
    // until a picture arrives.
    const last = shares.fileShares.at(-1);
    if (last === undefined) return null;
    const file = last.files[0];
    // Decoding doubles as a check: createImageBitmap rejects when the bytes are not an image it
    // can read. Only the first file of the share is looked at.
    const bitmap = await createImageBitmap(new Blob([file.bytes.slice()], { type: file.mimeType }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let inked = 0;
    // A pixel takes 4 bytes (red, green, blue, alpha), so a step of 4 * 97 = 388 bytes lands on
    // the red byte of every 97th pixel. A picture of 1000 by 500 has 500,000 pixels, of which
    // 5,155 are sampled. Keep the step a multiple of 4, or the channels would be mixed up.
    for (let i = 0; i < pixels.length; i += 4 * 97) {
      // The top left pixel stands for the background. A pixel that differs in one or more colour
      // channels counts once, and alpha is not compared, so a picture of one flat colour gives 0.
      if (pixels[i] !== pixels[0] || pixels[i + 1] !== pixels[1] || pixels[i + 2] !== pixels[2]) inked++;
    }
    return { width: bitmap.width, height: bitmap.height, mimeType: file.mimeType, inked };
  },
};

export type ShareHarness = typeof harness;

(window as unknown as { share: ShareHarness }).share = harness;
