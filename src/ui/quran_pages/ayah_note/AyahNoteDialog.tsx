/*
 * Lets the reader edit an ayah's note in a dialog whose text and load state live in
 * `AyahNoteDialogProvider`; the component itself keeps only the progress and the error of a save.
 * Typing goes to the provider at once, and saving calls its `onSubmit`, which decides between
 * insert, update and delete. A successful save closes the route and then calls `onDone`; a failed
 * one leaves the dialog open with the text in place. The close button leaves without saving and
 * without calling `onDone`.
 */
import { useState, type ReactElement } from "react";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { Surah } from "../../../data/models/Surah";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFonts } from "../../../utils/MyFonts";
import { MySizes } from "../../../utils/MySizes";
import { useDialogRoute } from "../../dialog/DialogHost";
import { DialogBox } from "../../dialog/DialogParts";
import { showDialogRoute } from "../../dialog/DialogRoutes";
import { useStateObject } from "../../hooks/useStateObject";
import { useMasterProvider } from "../../MasterProvider";
import { CloseIcon, NoteIcon } from "../../widget/Icons";
import { tapProps } from "../../widget/tap";
import { AyahNoteDialogProvider } from "./AyahNoteDialogProvider";
import { TextLimits } from "../../widget/textLimits";

const NOTE_GOLD = 0xffdcc882;

interface AyahNoteDialogProps {
  surah: Surah;
  ayahPosition: AyahPosition;
  onDone: () => void;
}

/** Writes, changes or deletes the note of one ayah; only the save button writes. */
export function AyahNoteDialog({ surah, ayahPosition, onDone }: AyahNoteDialogProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  // Constructing the provider already starts the read of the stored note, so the field can be
  // empty at first and fill in later.
  const provider = useStateObject(() => new AyahNoteDialogProvider(ayahPosition));
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const save = () => {
    // Ignores taps while a write is running; for a new note, a second submit could look up the
    // note before the first insert is stored and insert it twice. A tap before the note has loaded
    // does get through, and `onSubmit` rejects it.
    if (saving) return;
    setSaving(true);
    // The failure handler is the second argument of `then`, so it handles a failed `onSubmit`
    // only, not an error thrown by `onDone`.
    provider.onSubmit().then(
      () => {
        // `saving` stays true on success, because the dialog is closing and must not accept
        // another save.
        route.close();
        onDone();
      },
      (error: unknown) => {
        // Frees the button so that the reader can try again with the same text.
        setSaving(false);
        setSaveError(error instanceof Error ? error.message : String(error));
      },
    );
  };
  // A save error takes precedence over a load error; the alert is left out when both are null.
  const error = saveError ?? provider.loadError;
  return (
    <DialogBox
      radius={32}
      style={{
        width: "calc(100% - 40px)",
        height: "75vh",
        display: "flex",
        flexDirection: "column",
        gap: 8,
        padding: 16,
      }}
    >
      <div data-ayah-note-dialog="" style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <button
          type="button"
          data-note-close=""
          aria-label={AppEnv.text("cancel")}
          onClick={() => route.close()}
          style={{ border: "none", background: "none", padding: 4, display: "flex", cursor: "pointer" }}
        >
          <CloseIcon size={24} color={MyColorThemed.textSemiBlack_softWhite} />
        </button>
        <NoteIcon size={24} color={NOTE_GOLD} />
        <span style={{ fontWeight: 700, color: cssColor(MyColorThemed.textSemiBlack_softWhite) }}>
          {`${surah.theName()} : ${ayahPosition.ayahId}`}
        </span>
      </div>
      <textarea
        className="focus-ring"
        data-note-field=""
        value={provider.noteText}
        maxLength={TextLimits.note}
        placeholder={AppEnv.text("enterTheNote")}
        aria-label={AppEnv.text("enterTheNote")}
        onChange={(e) => provider.setNoteText(e.target.value)}
        style={{
          flex: 1,
          minHeight: 0,
          resize: "none",
          border: "none",
          borderRadius: 12,
          padding: 12,
          textAlign: "start",
          background: cssColor(MyColorThemed.whiteBackground),
          color: cssColor(MyColorThemed.transAyahTextColor()),
          fontSize: MySizes.standardTextSize(),
          fontFamily: MyFonts.cssFamily(MyFonts.currentFont()),
        }}
      />
      {error !== null && (
        <div data-note-error="" role="alert" style={{ color: "#e53935", fontWeight: 700 }}>
          {error}
        </div>
      )}
      <div
        data-note-save=""
        role="button"
        aria-disabled={!provider.loaded || saving}
        {...tapProps(save)}
        style={{
          alignSelf: "center",
          minWidth: 220,
          padding: 10,
          borderRadius: 12,
          textAlign: "center",
          fontWeight: 700,
          color: "#ffffff",
          background: cssColor(MyColorThemed.primary_primaryLight),
          opacity: provider.loaded ? 1 : 0.5,
        }}
      >
        {AppEnv.text("save")}
      </div>
    </DialogBox>
  );
}

// Attached to the component function so that callers open the dialog without rendering it
// themselves. The returned promise follows the closing of the route, whichever way it closes;
// `onDone` is what tells a save from a cancel.
AyahNoteDialog.mShowDialog = function mShowDialog(
  surah: Surah,
  ayahPosition: AyahPosition,
  onDone: () => void,
): Promise<void> {
  return showDialogRoute(<AyahNoteDialog surah={surah} ayahPosition={ayahPosition} onDone={onDone} />, {
    label: AppEnv.text("note"),
  }).closed;
};
