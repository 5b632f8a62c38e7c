/*
 * Draws the controls of a running recitation and passes taps and drags on to the player. The
 * player is a mutable object outside React's state, so handlers that change its speed, repeat
 * count or seeking flag then call a rebuild callback, which renders the whole bar again. The drag
 * label is the exception: the slider row works it out and hands it up as state, because it is
 * drawn above that row. Pickers are imported when first needed, and their choices go back to the
 * player through callbacks.
 */
import { useReducer, useState, type ReactElement, type ReactNode } from "react";
import { AyahPosition } from "../../data/models/AyahPosition";
import type { TB_Reader } from "../../data/entity/TB_Reader";
import type { Surah } from "../../data/models/Surah";
import type { AudioDurationModel } from "../../quran_player/AudioDurationModel";
import type { QuranAudioPlayer } from "../../quran_player/QuranAudioPlayer";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor, cssGradient, withOpacity } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MySizes } from "../../utils/MySizes";
import { SHP } from "../../utils/SHP";
import {
  ArrowDownIcon,
  PauseIcon,
  PlayIcon,
  RepeatIcon,
  SkipNextIcon,
  SkipPreviousIcon,
  StopIcon,
} from "./Icons";
import { playerTimeText, usePlayerDurationModel } from "../hooks/usePlayerDurationModel";
import { openOnDemand } from "./openOnDemand";
import type { ScaffoldMessengerKey } from "./ScaffoldMessenger";
import { tapProps } from "./tap";
import { UiFactory } from "./UiFactory";
import { StringExt } from "../../ext/StringExt";

const GREEN = 0xff2e7d32;
const WHITE = 0xffffffff;
const DIMMED = withOpacity(WHITE, 0.6);

/** What the bar reads and calls on the reading screen. */
export interface RecitationBarHost {
  readonly quranAudioPlayer: QuranAudioPlayer;
  readonly surahList: readonly Surah[];
  readonly reciterList: readonly TB_Reader[];
  /** Where a picker that cannot be opened says so. */
  readonly messengerKey: ScaffoldMessengerKey;
  onAudioStopClicked(): Promise<void>;
}

/**
 * Builds a rejection handler for calls that the bar starts without awaiting. The failure is logged
 * under the given name and goes no further, so it does not become an unhandled rejection.
 */
function reportFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`The player bar's ${what} failed`, error);
}

/** The recited surah without the surah word, ": " and the ayah (the bismillah shown as 1). */
export function recitedAyahBoxText(surahs: readonly Surah[], recited: AyahPosition | null): string {
  // Surah ids start at 1 and the list at 0. With no recited position the id defaults to 1, index
  // 0, so the box shows the first surah's name with no number; an id beyond the list gives an
  // empty name.
  const surah = surahs[(recited?.surahId ?? 1) - 1];
  const name = surah?.theName({ withSuraWordInAra: false }) ?? "";
  const ayah =
    recited === null ? "" : StringExt.localizedNumber(String(recited.ayahId === 0 ? 1 : recited.ayahId));
  return `${name}: ${ayah}`;
}

/** The surah and ayah under the slider's thumb while a continuous recording is dragged. */
export function seekLabelText(player: QuranAudioPlayer, surahs: readonly Surah[], valueMs: number): string {
  const ayah = player.ayahOfAudioDuration(valueMs);
  // Either no ayah belongs to this time or its surah is not in the list. The result is an empty
  // string and not null, and null is what hides the label.
  if (ayah === null || surahs[ayah.surahId - 1] === undefined) return "";
  // Position 2:0, the bismillah, becomes 2:1 here, in line with the ayah box.
  const shown = ayah.ayahId === 0 ? new AyahPosition(ayah.surahId, 1) : ayah;
  return shown.asDisplayText(surahs);
}

/**
 * A button that is switched off through aria-disabled, which keeps it focusable and still delivers
 * clicks. The check of enabled in the click handler is therefore what stops the action; without it
 * a dimmed button would work.
 */
function TransportButton({
  label,
  enabled,
  onTap,
  children,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!enabled}
      data-player-bar-action={label}
      onClick={() => enabled && onTap()}
      style={{ border: "none", background: "none", padding: 2, display: "flex", cursor: "pointer" }}
    >
      {children}
    </button>
  );
}

/**
 * The slider with the group's first and last ayah at its ends, and the speed button. A drag raises
 * isUserSeeking on the player at pointer down, seeks on each change, and lowers the flag on
 * release or cancel.
 */
function SeekRow({
  host,
  sample,
  onSeekingChanged,
  onSeekLabel,
}: {
  host: RecitationBarHost;
  /**
   * The position is capped at the full duration for the slider: 5200 ms of a 5000 ms recording
   * puts the thumb at 5000, the end.
   */
  sample: AudioDurationModel;
  onSeekingChanged: () => void;
  /** The label under the thumb while a continuous recording is dragged; null hides it. */
  onSeekLabel: (label: string | null) => void;
}): ReactElement {
  const player = host.quranAudioPlayer;
  // Null when the player has no current group; both ends of the slider are then left blank.
  const group = player.currentAyahRangeOfCurrentGroup();
  const size = MySizes.byDevice(14.5, 12);
  const edge = (text: string) => (
    <span style={{ minWidth: 24, textAlign: "center", color: "#fff", fontSize: size, fontWeight: 700 }}>
      {text}
    </span>
  );
  // Shared by pointer up, pointer cancel and key up. Arrow keys move the slider without raising
  // the flag, so the early return spares the bar a needless rebuild after a key press.
  const endSeeking = () => {
    onSeekLabel(null);
    if (!player.isUserSeeking) return;
    player.isUserSeeking = false;
    onSeekingChanged();
  };
  const showLabel = (valueMs: number) => {
    // Both conditions matter: a per-ayah recording gets no label, and neither does a seek by
    // keyboard, which does not raise the flag.
    if (player.isContinuousDisc && player.isUserSeeking) {
      onSeekLabel(seekLabelText(player, host.surahList, valueMs));
    }
  };
  // Runs for each change during the drag, so the audio follows the thumb and does not wait for the
  // release.
  const seek = (valueMs: number) => {
    player.seekTo(valueMs);
    showLabel(valueMs);
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          gap: 4,
          paddingInline: 6,
          borderRadius: 10,
          background: cssColor(GREEN),
        }}
      >
        {edge(group === null ? "" : StringExt.localizedNumber(String(group.fromAyah)))}
        <input
          type="range"
          aria-label="seek"
          data-player-seek=""
          min={0}
          max={sample.fullDurationMilli}
          step={1}
          value={Math.min(sample.positionMilli, sample.fullDurationMilli)}
          onPointerDown={(event) => {
            // The flag has to be up before showLabel runs, since that checks it; in the other
            // order the label would be missing until the thumb first moved.
            player.isUserSeeking = true;
            onSeekingChanged();
            showLabel(Number(event.currentTarget.value));
          }}
          onChange={(event) => seek(Math.trunc(Number(event.target.value)))}
          onPointerUp={endSeeking}
          onPointerCancel={endSeeking}
          onKeyUp={endSeeking}
          style={{ flex: 1, minWidth: 0, height: 20, margin: 0, accentColor: "#ffffff" }}
        />
        {edge(group === null ? "" : StringExt.localizedNumber(String(group.toAyah)))}
      </div>
      <div
        {...tapProps(() => {
          // The speed is kept by the player and read again during render, so the rebuild after it
          // is what makes the new text appear.
          player.toggleSpeed();
          onSeekingChanged();
        })}
        aria-label="speed"
        data-player-speed=""
        style={{ padding: "2px 8px", borderRadius: 10, background: cssColor(GREEN) }}
      >
        {UiFactory.richText(player.speedText(), { textSize: size, fontWeight: 700 })}
      </div>
    </div>
  );
}

/**
 * Shows the current reciter's name, or nothing when there is none, and opens the reciter picker on
 * a tap.
 */
function ReciterButton({ host }: { host: RecitationBarHost }): ReactElement {
  const player = host.quranAudioPlayer;
  const reciter = player.currentReciter;
  // Loads the picker's code on the tap and passes the messenger for the case that it cannot be
  // opened. The preselected reciter is the player's current one, else the first of the host's
  // list, else id 0.
  const open = () =>
    void openOnDemand(
      host.messengerKey,
      () => import("../dialog/ReciterPickerDialogV2"),
      ({ ReciterPickerDialogV2 }) =>
        ReciterPickerDialogV2.show(
          (picked) => {
            // Restarting with the new reciter and storing the choice run side by side, each with
            // its own handler. If the restart fails, the choice is still stored, and the other way
            // round.
            player.startPlayer_byChangeReciter(picked.ID).catch(reportFailure("reciter change"));
            SHP.setCurrentReaderId(picked.ID).catch(reportFailure("storing the reciter"));
          },
          reciter?.ID ?? host.reciterList[0]?.ID ?? 0,
        ),
    );
  return (
    <div
      {...tapProps(open)}
      aria-label="reciter"
      data-player-reciter={reciter?.ID ?? ""}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
      }}
    >
      <ArrowDownIcon size={MySizes.byDevice(22, 18)} color={WHITE} />
      {UiFactory.richText(reciter?.getTheName() ?? "", { maxLines: 1, textOverflow: "ellipsis" })}
    </div>
  );
}

/**
 * Shows the recited ayah and lets the user jump to another one within the current group. The
 * position shown is read at render, whereas the group is read at the tap.
 */
function AyahBox({ host }: { host: RecitationBarHost }): ReactElement {
  const player = host.quranAudioPlayer;
  const recited = player.currentRecitedAyah();
  const open = () => {
    const group = player.currentAyahRangeOfCurrentGroup();
    // Without a current group there is no span to choose from, so the tap does nothing.
    if (group === null) return;
    // The picker starts at the recited ayah. The bismillah (ayah 0) lies outside the span from
    // fromAyah to toAyah, so it falls back to the first ayah, as does a missing position: for a
    // group of 3 to 4 both give 3.
    const selected = recited !== null && recited.ayahId !== 0 ? recited.ayahId : group.fromAyah;
    void openOnDemand(
      host.messengerKey,
      () => import("../dialog/AyahPickerDialog"),
      ({ AyahPickerDialog }) =>
        AyahPickerDialog.buildSurahRange(
          group.fromAyah,
          (picked) => player.seekToAyahPosition(picked),
          selected,
          group.surah.ID,
          group.toAyah,
        ).show(),
    );
  };
  return (
    <div
      {...tapProps(open)}
      aria-label="recited ayah"
      data-player-ayah-box=""
      style={{ padding: "2px 8px", borderRadius: 8, background: cssColor(withOpacity(WHITE, 0.15)) }}
    >
      {UiFactory.richText(recitedAyahBoxText(host.surahList, recited), {
        textSize: MySizes.byDevice(14.5, 12),
        fontWeight: 700,
        maxLines: 1,
      })}
    </div>
  );
}

/**
 * Two layers: the transport buttons in the centre, and an absolutely placed strip over them with
 * the ayah box on one side and repeat and stop on the other. The strip covers the full row, so it
 * ignores pointer events and its two ends switch them back on; otherwise it would swallow the taps
 * meant for the transport buttons.
 */
function ControlRow({
  host,
  isPlaying,
  isLoading,
  onChanged,
}: {
  host: RecitationBarHost;
  isPlaying: boolean;
  isLoading: boolean;
  onChanged: () => void;
}): ReactElement {
  const player = host.quranAudioPlayer;
  const size = 45;
  // In a right-to-left interface the row places "previous" on the right, so its icon and that of
  // "next" are turned to point outwards again.
  const turned = AppEnv.isRTL() ? { transform: "rotate(180deg)" } : undefined;
  // Loading switches both directions off, whatever the player allows. Otherwise the player
  // decides: on the first track of a range there is nothing before, on the last nothing after.
  const previous = !isLoading && player.canGoPreviousTrack();
  const next = !isLoading && player.canGoNextTrack();
  const playPause = () => {
    // Asks the player for its state at the moment of the tap. The isPlaying prop chooses just the
    // icon and label, and may be older than the player's own state.
    if (player.isPlayingOrLoading()) player.pausePlayer().catch(reportFailure("pause"));
    else player.resumePlayer();
  };
  return (
    <div style={{ position: "relative", display: "flex", justifyContent: "center", minHeight: size }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <TransportButton
          label="previous"
          enabled={previous}
          onTap={() => void player.previousTrack().catch(reportFailure("previous"))}
        >
          <span style={{ display: "flex", ...turned }}>
            <SkipPreviousIcon size={size} color={previous ? WHITE : DIMMED} />
          </span>
        </TransportButton>
        <TransportButton label={isPlaying ? "pause" : "resume"} enabled={!isLoading} onTap={playPause}>
          {isPlaying ? (
            <PauseIcon size={size} color={isLoading ? DIMMED : WHITE} />
          ) : (
            <PlayIcon size={size} color={isLoading ? DIMMED : WHITE} />
          )}
        </TransportButton>
        <TransportButton
          label="next"
          enabled={next}
          onTap={() => void player.nextTrack().catch(reportFailure("next"))}
        >
          <span style={{ display: "flex", ...turned }}>
            <SkipNextIcon size={size} color={next ? WHITE : DIMMED} />
          </span>
        </TransportButton>
      </div>
      {/* The outer controls keep their sides whatever the reading direction. */}
      <div
        dir="ltr"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto" }}>
          <AyahBox host={host} />
        </div>
        <div style={{ pointerEvents: "auto", display: "flex", alignItems: "center", gap: 6 }}>
          {player.isContinuousDisc && (
            <div
              {...tapProps(() => {
                // The repeat count lives in the player, so the bar has to be told to read it
                // again. This control is rendered for continuous recordings alone.
                player.toggleRepeatCount();
                onChanged();
              })}
              aria-label="ayah repeat"
              data-player-repeat={player.repeatAyahCount()}
              style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
            >
              <RepeatIcon size={MySizes.byDevice(24, 20)} color={WHITE} />
              {UiFactory.richText(player.repeatAyahCount(), { textSize: MySizes.byDevice(13, 11) })}
            </div>
          )}
          <div
            {...tapProps(() => void host.onAudioStopClicked().catch(reportFailure("stop")))}
            aria-label="stop"
            style={{ display: "flex", padding: 4, borderRadius: 8, background: cssColor(WHITE) }}
          >
            <StopIcon size={MySizes.byDevice(24, 20)} color={GREEN} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The control strip of a running recitation: seek slider over the loaded audio, the group's ayah
 * span, speed, reciter, the recited ayah, previous / play-pause / next, the ayah repeat of
 * continuous recitations and stop. Everything it shows is read from the player.
 */
export function QuranRecitationAudioPlayerWidget({
  host,
  isPlaying,
  isLoading,
}: {
  host: RecitationBarHost;
  /**
   * Both flags come from the parent and are not worked out here, so the parent has to render the
   * bar again when playing or loading changes.
   */
  isPlaying: boolean;
  isLoading: boolean;
}): ReactElement {
  const player = host.quranAudioPlayer;
  const sample = usePlayerDurationModel(player);
  // The number itself is never read. Raising it forces a render, so that values taken from the
  // player, such as the speed text, are read afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Null means no label. It is set from the slider row during a drag and cleared when the drag
  // ends.
  const [seekLabel, setSeekLabel] = useState<string | null>(null);
  const textSize = MySizes.byDevice(14.5, 12);
  // The raw position goes into the data attribute, so during a bismillah it reads 2:0 while the
  // ayah box shows ayah 1.
  const recited = player.currentRecitedAyah();
  return (
    <div
      data-player-bar=""
      data-loading={isLoading}
      data-track={player.audioPlayer.currentIndex ?? ""}
      data-recited={recited === null ? "" : `${recited.surahId}:${recited.ayahId}`}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 4,
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
      }}
    >
      {seekLabel !== null && (
        <div
          data-player-seek-label=""
          style={{ alignSelf: "center", padding: "4px 10px", borderRadius: 10, background: cssColor(GREEN) }}
        >
          {UiFactory.richText(seekLabel, { textSize, fontWeight: 700 })}
        </div>
      )}
      <SeekRow host={host} sample={sample} onSeekingChanged={rebuild} onSeekLabel={setSeekLabel} />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 4,
          padding: "4px 8px",
          borderRadius: 16,
          background: cssGradient(MyColorThemed.primaryGradient()),
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <span data-player-position="">
            {UiFactory.richText(playerTimeText(sample.positionMilli), { textSize })}
          </span>
          <ReciterButton host={host} />
          <span data-player-duration="">
            {UiFactory.richText(playerTimeText(sample.fullDurationMilli), { textSize })}
          </span>
        </div>
        <ControlRow host={host} isPlaying={isPlaying} isLoading={isLoading} onChanged={rebuild} />
      </div>
    </div>
  );
}
