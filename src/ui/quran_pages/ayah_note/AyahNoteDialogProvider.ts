import { AppDatabase } from "../../../data/database/AppDatabase";
import { TB_AyahNote } from "../../../data/entity/TB_AyahNote";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";

/** The note field of one ayah: loaded from its stored note, saved back as typed. */
export class AyahNoteDialogProvider extends ChangeNotifier {
  noteText = "";
  /** Set when the stored note could not be read; saving is then refused. */
  loadError: string | null = null;
  loaded = false;
  readonly initDone: Promise<void>;

  constructor(readonly ayahPosition: AyahPosition) {
    super();
    this.initDone = this._init();
  }

  private async _init(): Promise<void> {
    try {
      const note = await this.storedNote();
      // Text typed before the load finished is kept.
      if (note !== null && this.noteText === "") this.noteText = note.text;
      this.loaded = true;
    } catch (error) {
      this.loadError = error instanceof Error ? error.message : String(error);
    }
    this.notifyListeners();
  }

  private async storedNote(): Promise<TB_AyahNote | null> {
    const dao = (await AppDatabase.build()).AyahNoteDao;
    return dao.findBySuraAndAyah(this.ayahPosition.surahId, this.ayahPosition.ayahId);
  }

  setNoteText(text: string): void {
    this.noteText = text;
    this.notifyListeners();
  }

  /**
   * Inserts the note, replaces the stored one's text, or deletes it when only blanks are left;
   * the text is stored as typed. Refused when the stored note was never read, so that an
   * unread note is not overwritten with an empty field.
   */
  async onSubmit(): Promise<void> {
    if (!this.loaded) throw new Error(this.loadError ?? "The note is still loading");
    const stored = await this.storedNote();
    const text = this.noteText;
    if (text.trim() === "") {
      if (stored?.id != null) await TB_AyahNote.deleteById(stored.id);
    } else if (stored?.id != null) await TB_AyahNote.updateText(text, stored.id);
    else await TB_AyahNote.insertItem(this.ayahPosition, text);
  }
}
