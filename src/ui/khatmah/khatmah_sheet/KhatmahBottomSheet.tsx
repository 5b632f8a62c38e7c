/*
 * Puts a modal sheet over the current screen, with the reader's plans as paged cards and, below
 * them, the selected plan's current session, its progress bar and its actions. `show` builds one
 * provider per opening, starts its first load and mounts the view, which redraws when that
 * provider notifies. Taps run from the view into the provider or into a further dialog, and
 * rejected plan actions end in the `fail` callback, which reports on the sheet itself. When the
 * route closes, the provider's latest plans and its `navigated` flag go back to the opener, so
 * that flag has to be set before the closing handler reads it.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from "react";
import type { TB_Surah } from "../../../data/entity/TB_Surah";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { KhatmahModel } from "../../../data/models/KhatmahModel";
import { KhatmahCommitment } from "../../../domain/khatmah/KhatmahCommitment";
import type { FirebaseAnalyticsKey } from "../../../utils/FirebaseAnalyticsKeys";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import { cssColor, withOpacity } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyConstants } from "../../../utils/MyConstants";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../utils/MySizes";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { ConfirmationDialog } from "../../dialog/ConfirmationDialog";
import { useDialogRoute } from "../../dialog/DialogHost";
import { showDialogRoute } from "../../dialog/DialogRoutes";
import { useListenable } from "../../hooks/useListenable";
import { useLongPress } from "../../hooks/useLongPress";
import { KhatmahDetailsPagerScreenArgs } from "../../router/KhatmahDetailsPagerScreenArgs";
import { MyPageRouter } from "../../router/MyPageRouter";
import { useMasterProvider } from "../../MasterProvider";
import { CircularPercentageProgress } from "../../widget/CircularPercentageProgress";
import { InfoOutlinedIcon, PlanFlagIcon } from "../../widget/Icons";
import { RoundedCardBox } from "../../widget/RoundedCardBox";
import { ScaffoldMessenger, ScaffoldMessengerKey } from "../../widget/ScaffoldMessenger";
import { tapProps } from "../../widget/tap";
import { SnapPager } from "../../widget/SnapPager";
import { UiFactory } from "../../widget/UiFactory";
import { EditKhatmahDialog } from "../EditKhatmahDialog";
import { KhatmahEmptyView } from "../KhatmahEmptyView";
import { KhatmahCongratulation } from "../KhatmahCongratulation";
import { CreateKhatmahDialog } from "../create_khatmah/CreateKhatmahDialog";
import { KhatmahBottomSheetProvider, markerGap, tickGap } from "./KhatmahBottomSheetProvider";

/**
 * Looked up at each use instead of once at import, so the sheet's texts follow whatever
 * localizations are set when it draws.
 */
const texts = () => MyConstants.appLocalizations;
const GREEN = 0xff528d56;
const DARK_GREEN = 0xff2e7d32;
const LIGHT_GREEN = 0xff64b469;
/**
 * Shared by the sheet's route and by the delete, edit, finish and reset dialogs above it, so they
 * dim what they cover alike. The alpha byte 0x61 is 97 of 255, about 38 % black.
 */
const BARRIER = 0x61000000;

export interface KhatmahSheetCallbacks {
  /**
   * Runs right after the sheet has been told to close and before `close` is called, since `close`
   * waits for the route's promise.
   */
  navigate: (ayah: AyahPosition) => void;
  /**
   * `plans` are those of the provider's last finished load; `navigated` is true when the reader
   * left through one of the session's ayahs, so the opener can tell that from a plain dismissal.
   */
  close: (plans: readonly KhatmahModel[], navigated: boolean) => void;
  /**
   * Follows a finished session, a reset, a delete, an edit or the return from the details screen,
   * after the sheet's own plans were reloaded. Creating a plan reloads the sheet without this
   * call.
   */
  change: () => void;
  /** Shows a failure on the opener's screen. */
  fail: (error: unknown) => void;
  /**
   * Handed to the creation dialog alone; the sheet does not call it itself.
   */
  reminderFailed: () => void;
}

/**
 * Passed down unchanged through the sheet's components. The provider is one mutable object for the
 * whole opening, so its identity says nothing about new data: a component memoized on these props
 * would miss its changes.
 */
interface ViewProps {
  provider: KhatmahBottomSheetProvider;
  callbacks: KhatmahSheetCallbacks;
}

/**
 * Trimmed because callers set the result straight between parentheses. The card's range and the
 * finish question keep the harakat; the marker and the two links under the bar pass false.
 */
function ayahText(surahs: readonly TB_Surah[], ayah: AyahPosition, withHarakat = true): string {
  return ayah.asDisplayText(surahs, { withSuraWordInAra: false, withHarakat }).trim();
}

/**
 * Reached from the header's plus and from the empty view. The reload keeps the page on screen,
 * because a provider that has loaded once no longer looks up the stored plan and merely clamps its
 * index.
 */
function openCreation({ provider, callbacks }: ViewProps): void {
  MyFirebaseUtils.logEvent("khatmahCreate_from_bottomSheet");
  void CreateKhatmahDialog.show(() => {
    provider.reloadData().catch(callbacks.fail);
  }, callbacks.reminderFailed);
}

/**
 * The plus appears once there is a plan. Without plans the empty view below offers creation, so
 * the two entry points do not show together after loading.
 */
function Header(props: ViewProps): ReactElement {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "8px 14px",
        borderRadius: 14,
        background: cssColor(GREEN),
      }}
    >
      {UiFactory.richText(texts().khatamat, {
        fontWeight: 700,
        maxLines: 1,
        isAutoResize: true,
        style: { flex: 1, minWidth: 0 },
      })}
      {props.provider.plans.length > 0 && (
        <span
          data-plans-add=""
          aria-label={texts().createKhatmah}
          {...tapProps(() => openCreation(props))}
          style={{ color: "#fff", fontSize: 24, fontWeight: 700, lineHeight: 1 }}
        >
          +
        </span>
      )}
    </div>
  );
}

/**
 * Deletion starts from a long press on a card and happens only in the confirm callback; dismissing
 * the dialog leaves the plan alone.
 */
function askDelete({ provider, callbacks }: ViewProps, plan: KhatmahModel): void {
  // The name goes in through a function because `replace` expands dollar patterns in a plain
  // string: a plan called "A$$B" would otherwise be shown as "A$B".
  void ConfirmationDialog.mShowDialog(
    texts().deleteKhatmahMsg.replace("%s", () => plan.name),
    () => {
      // The event is logged after the delete has resolved, so a failed delete is reported through
      // `fail` and not counted.
      provider
        .deletePlan(plan)
        .then(() => MyFirebaseUtils.logEvent("khatmahDeleted_from_bottomSheet"))
        .catch(callbacks.fail);
    },
    {
      barrierColor: BARRIER,
      dialogIcon: <InfoOutlinedIcon size={80} color={0xfff44336} label="information" />,
    },
  );
}

/** The plan details screen over the sheet, opened on the pager's page; the sheet reloads when it closes. */
function openDetails({ provider, callbacks }: ViewProps): void {
  MyFirebaseUtils.logEvent("khatmahDetail_opened");
  // Takes the plans and the page as they stand at the tap. The callback then uses
  // `reloadAfterChange` and not `reloadData`, so that the opener is told as well.
  MyPageRouter.navigateToKhatmahDetailsPager(
    new KhatmahDetailsPagerScreenArgs(provider.plans, provider.pageIndex, () => {
      provider.reloadAfterChange().catch(callbacks.fail);
    }),
  );
}

/**
 * One card with three gestures: a tap opens the details, a long press asks for deletion and the
 * pencil opens the edit dialog. The texts and the ring are read from the plan model at each draw,
 * so they change once a reload has replaced the plan.
 */
function PlanCard(props: ViewProps & { plan: KhatmahModel }): ReactElement {
  const { plan, provider } = props;
  const longPress = useLongPress(() => askDelete(props, plan));
  const textColor = MyColorThemed.transAyahTextColor();
  // A grey label with its value beside it; the value wraps to a second row when a long ayah range
  // does not fit.
  const pair = (label: string, value: string) => (
    <div style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
      {UiFactory.richText(`${label}:`, { fontWeight: 700, textSize: 12, textColor: 0xff9e9e9e })}
      {UiFactory.richText(value, { textSize: 12, textColor })}
    </div>
  );
  // Set against the expected session count and the total number of sessions to word the commitment
  // line below.
  const done = plan.actualDoneSessionCount();
  return (
    <div data-plan-card={plan.name} {...longPress} onClick={() => openDetails(props)}>
      <RoundedCardBox
        child={
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 6 }}>
              <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
                {UiFactory.richText(plan.name, { fontWeight: 700, textColor: DARK_GREEN })}
                <span
                  data-plan-edit=""
                  aria-label={texts().editKhatmah}
                  {...tapProps(() => {
                    MyFirebaseUtils.logEvent("khatmahEdit_from_bottomSheet");
                    // Editing can alter what the card and the session area show, so its callback
                    // reloads the plans and tells the opener instead of patching the plan in
                    // place.
                    EditKhatmahDialog.show(
                      plan,
                      () => {
                        provider.reloadAfterChange().catch(props.callbacks.fail);
                      },
                      BARRIER,
                    );
                  }, true)}
                  style={{ color: cssColor(DARK_GREEN), fontSize: 18, paddingInline: 6 }}
                >
                  ✎
                </span>
              </div>
              {pair(
                texts().khatmahRange,
                `(${ayahText(provider.surahs, plan.startAyah)}) ${texts().to} (${ayahText(provider.surahs, plan.endAyah)})`,
              )}
              {pair(
                texts().commitmentRate,
                KhatmahCommitment.text(plan.expectedDoneSessionCount, done, plan.sessions.length),
              )}
            </div>
            <CircularPercentageProgress percent={plan.totalProgressPercent} size={MySizes.byDevice(36, 32)} />
          </div>
        }
      />
    </div>
  );
}

/**
 * The provider owns the page index: a swipe reports the new index to `changePage`, and the pager
 * is drawn from `pageIndex` again. Pages are keyed by plan id, not by position, so a page stays
 * tied to its plan when one before it is deleted.
 */
function Cards(props: ViewProps): ReactElement {
  const { provider } = props;
  return (
    <div data-plans-pager="">
      <SnapPager
        name="plans"
        index={provider.pageIndex}
        pageWidth="90%"
        onPageChanged={(i) => void provider.changePage(i).catch(props.callbacks.fail)}
        pages={provider.plans.map((plan) => ({ key: plan.id, page: <PlanCard {...props} plan={plan} /> }))}
      />
    </div>
  );
}

/**
 * Mounted with the plan's id as key, so turning to another plan starts with fresh refs and widths,
 * while a reload of the same plan keeps the bar's element and lets its width animate.
 */
function CurrentSession(props: ViewProps & { plan: KhatmahModel }): ReactElement {
  const { plan, provider, callbacks } = props;
  const route = useDialogRoute();
  const session = plan.currentSession;
  const percent = plan.currentSessionProgressPercent;
  const textColor = MyColorThemed.transAyahTextColor();
  // Leaves the sheet for an ayah; the marker and both links under the bar go through here.
  const go = (ayah: AyahPosition, event: FirebaseAnalyticsKey) => {
    // Must come before the close: the closing handler reads this flag from the provider and passes
    // it to the opener.
    provider.navigated = true;
    // Closed first, so the opener moves its own screen with the sheet already on its way out.
    route.close();
    callbacks.navigate(ayah);
    MyFirebaseUtils.logEvent(event);
  };
  const link = (ayah: AyahPosition, event: FirebaseAnalyticsKey, name: string) => (
    <span data-session-ayah={name} {...tapProps(() => go(ayah, event))}>
      {UiFactory.richText(ayahText(provider.surahs, ayah, false), { fontWeight: 700, textColor: DARK_GREEN })}
    </span>
  );
  // Asks before moving the mark. The tap and the confirmed finish are logged as two separate
  // events, so abandoned questions can be told from completed ones.
  const finish = () => {
    MyFirebaseUtils.logEvent("khatmahSheet_finish_session");
    const range = `\n(${ayahText(provider.surahs, session.startAyah)}) ${texts().to} (${ayahText(provider.surahs, session.endAyah)})`;
    // A function as replacement keeps any dollar sign in the range text literal.
    void ConfirmationDialog.mShowDialog(
      texts().finishSessionConfirmMsg.replace("%s", () => range),
      () => {
        // Resolves after the mark is saved and the plans are reloaded. True means this session
        // ended on the plan's last ayah: with both at 2:12 the plan is complete, while a session
        // ending at 2:5 of a plan up to 114:6 gives false.
        provider
          .finishSession(plan)
          .then((completed) => {
            if (completed) {
              // Gets the plan captured when this view was drawn, not the reloaded one, so its
              // progress values predate the finish.
              KhatmahCongratulation.show(
                plan,
                () => {
                  provider.reloadAfterChange().catch(callbacks.fail);
                },
                callbacks.fail,
              );
            }
            // Logged for completed and uncompleted plans alike; a rejected finish skips it.
            MyFirebaseUtils.logEvent("khatmahSheet_finish_session_yes");
          })
          .catch(callbacks.fail);
      },
      { barrierColor: BARRIER },
    );
  };
  // Offered in place of `finish` once the plan is complete. The provider reloads and tells the
  // opener after a reset that succeeded.
  const reset = () => {
    void ConfirmationDialog.mShowDialog(
      texts().resetKhatmahConfirmMsg.replace("%s", () => plan.name),
      () => {
        provider.resetPlan(plan).catch(callbacks.fail);
      },
      { barrierColor: BARRIER },
    );
  };
  // The progress is a fraction, so exactly 1 means the whole plan; at 0.99 the button still
  // finishes a session.
  const complete = plan.totalProgressPercent === 1;
  const dark = MyColorThemed.isCurrentThemeDark();
  // The outer track, not the coloured fill: its width is the full length that the progress is a
  // share of.
  const bar = useRef<HTMLDivElement | null>(null);
  // The flag together with its ayah label. Their joint width depends on the text, which is why it
  // is measured and not a constant.
  const marker = useRef<HTMLSpanElement | null>(null);
  // The bar's and the marker's widths, measured once drawn (again for another plan state or screen
  // width); 0 until then.
  const [widths, setWidths] = useState({ bar: 0, marker: 0 });
  // Read as a dependency of the measuring below, since a rotated or resized screen changes the
  // bar's width without a new plan.
  const screenWidth = useScreenSize().width;
  // A layout effect runs before the browser paints, so the first draw with both widths at 0, where
  // `markerGap` and `tickGap` also give 0, is corrected before it is seen. With a 350 wide bar, an
  // 80 wide marker and progress 0.44, the marker then starts at 154 - 40 = 114 and the tick at
  // 153.
  useLayoutEffect(() => {
    const measured = { bar: bar.current?.offsetWidth ?? 0, marker: marker.current?.offsetWidth ?? 0 };
    // Keeping the old object when nothing changed lets React skip the extra render that a new,
    // equal object would cause.
    setWidths((old) => (measured.bar !== old.bar || measured.marker !== old.marker ? measured : old));
  }, [plan, screenWidth]);
  // While `animatingToEnd` is set, the fill is drawn at 100 % with a transition of that many
  // milliseconds: a session finished at 0.5 runs its second half in 400 ms. Once it is null again
  // the transition is "none", so the next session's fill jumps to its own start instead of running
  // backwards.
  return (
    <div data-current-session="" style={{ display: "flex", flexDirection: "column", gap: 8, padding: 12 }}>
      {UiFactory.richText(`${texts().currentSession} (${session.index}):`, { fontWeight: 700, textColor })}
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ flex: "none", width: markerGap(percent, widths.bar, widths.marker) }} />
        <span
          ref={marker}
          data-session-current=""
          {...tapProps(() => go(plan.currentAyah, "khatmahSheet_currentAyah_clicked"))}
          style={{ display: "flex", alignItems: "center", gap: 4, flex: "none" }}
        >
          <PlanFlagIcon
            size={MySizes.byDevice(28, 24)}
            color={dark ? withOpacity(plan.color, 0.8) : plan.color}
          />
          <span style={{ padding: "2px 6px", borderRadius: 6, background: cssColor(LIGHT_GREEN) }}>
            {UiFactory.richText(ayahText(provider.surahs, plan.currentAyah, false), { textSize: 12 })}
          </span>
        </span>
      </div>
      <div style={{ display: "flex" }}>
        <span style={{ flex: "none", width: tickGap(percent, widths.bar) }} />
        <span
          data-session-tick=""
          style={{ flex: "none", width: 1, height: 12, background: cssColor(LIGHT_GREEN) }}
        />
      </div>
      <div
        ref={bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round((provider.animatingToEnd === null ? percent : 1) * 100)}
        data-animating={provider.animatingToEnd !== null}
        style={{
          height: 20,
          borderRadius: 10,
          overflow: "hidden",
          background: cssColor(MyColorThemed.white_softWhite),
        }}
      >
        <div
          style={{
            width: `${(provider.animatingToEnd === null ? percent : 1) * 100}%`,
            height: "100%",
            background: cssColor(dark ? GREEN : LIGHT_GREEN),
            transition:
              provider.animatingToEnd === null ? "none" : `width ${provider.animatingToEnd}ms ease-in`,
          }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {link(session.startAyah, "khatmahSheet_fromAyah_clicked", "from")}
        {link(session.endAyah, "khatmahSheet_toAyah_clicked", "to")}
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div
          data-session-action={complete ? "reset" : "finish"}
          {...tapProps(complete ? reset : finish)}
          style={{ padding: "6px 16px", borderRadius: 10, background: cssColor(LIGHT_GREEN) }}
        >
          {UiFactory.richText(complete ? `↻ ${texts().resetKhatmah}` : `✓ ${texts().sessionDone}`, {
            fontWeight: 700,
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * A tap beside the sheet reaches the full-size layer and closes the route; taps on the sheet stop
 * at its own handler. The messenger wraps both, so its messages have the whole screen to show on.
 */
function KhatmahSheetView({
  messengerKey,
  ...props
}: ViewProps & { messengerKey: ScaffoldMessengerKey }): ReactElement {
  useMasterProvider();
  // The one subscription to the provider in these components: the children have none and redraw
  // because this view does.
  useListenable(props.provider);
  const route = useDialogRoute();
  const { provider } = props;
  // Null while nothing is loaded or no plan exists, which leaves out the session area. The card
  // area stays blank until `loaded`, so the empty view does not flash up before the first load is
  // in.
  const plan = provider.currentPlan;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <ScaffoldMessenger messengerKey={messengerKey}>
        <div style={{ position: "absolute", inset: 0 }} onClick={() => route.close()}>
          <div
            data-plans-sheet=""
            onClick={(e) => e.stopPropagation()}
            style={{
              position: "absolute",
              insetInline: 0,
              bottom: 0,
              maxHeight: "100%",
              overflowY: "auto",
              padding: 8,
              borderStartStartRadius: 20,
              borderStartEndRadius: 20,
              background: cssColor(MyColorThemed.secondaryBackground_3),
            }}
          >
            <Header {...props} />
            <div style={{ minHeight: MySizes.byDevice(250, 165) }}>
              {!provider.loaded ? null : provider.plans.length === 0 ? (
                <KhatmahEmptyView onCreate={() => openCreation(props)} />
              ) : (
                <Cards {...props} />
              )}
            </div>
            {plan !== null && <CurrentSession key={plan.id} {...props} plan={plan} />}
          </div>
        </div>
      </ScaffoldMessenger>
    </div>
  );
}

/** The plan sheet: the plans as cards, the selected plan's current session and its actions. */
export const KhatmahBottomSheet = {
  /** Opens the sheet and returns at once; `close` gets the latest plans when it closes. */
  show(surahs: readonly TB_Surah[], opener: KhatmahSheetCallbacks): void {
    // Created ahead of the view because `fail` needs it; its `currentState` is read at the moment
    // of a failure, when the messenger may be mounted.
    const messengerKey = new ScaffoldMessengerKey();
    // Failures inside the sheet show on the sheet, above the screen it covers.
    const callbacks: KhatmahSheetCallbacks = {
      ...opener,
      fail: (error) => {
        // The cause goes to the console; the reader gets a general message.
        console.error("A reading-plan action failed", error);
        ScaffoldMessengerStateExt.showSnackBarErrorMsg(
          messengerKey.currentState,
          texts().error_something_went_wrong,
        );
      },
    };
    // Receives the sheet's `fail`, so a reminder that cannot be cancelled is reported on the sheet
    // too, although no caller awaits that cancel.
    const provider = new KhatmahBottomSheetProvider(surahs, {
      change: callbacks.change,
      fail: callbacks.fail,
    });
    // Started before the route opens and not awaited: the sheet appears at once and fills when the
    // plans arrive.
    provider.reloadData().catch(callbacks.fail);
    const route = showDialogRoute(
      <KhatmahSheetView provider={provider} callbacks={callbacks} messengerKey={messengerKey} />,
      { barrierColor: BARRIER, label: texts().khatamat },
    );
    // Covers every way out, whether a tap outside or a tapped ayah, as it hangs on the route and
    // not on a button.
    void route.closed.then(() => {
      const { plans, navigated } = provider;
      // Stops a running bar animation and makes a load still under way drop its result. The plans
      // and the flag are taken out beforehand, and the opener is called last, with the sheet's
      // state already released.
      provider.dispose();
      callbacks.close(plans, navigated);
    });
  },
};
