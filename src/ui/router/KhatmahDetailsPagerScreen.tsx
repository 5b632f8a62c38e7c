/*
 * Draws the reading plans as a full-screen pager and turns taps into calls on a
 * KhatmahDetailsPagerProvider built from the route's arguments. Rendering reads the provider's
 * plans, page index and surahs; page changes, resets, deletions and reloads go back to it.
 * Creating, editing and the calendar settings happen in dialogs that are handed, or followed by, a
 * reload. Reset and delete ask for confirmation first. Rejected provider calls end in one error
 * handler, which shows a snack bar on the screen's own messenger.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import type { KhatmahModel } from "../../data/models/KhatmahModel";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyConstants } from "../../utils/MyConstants";
import { MyFirebaseUtils } from "../../utils/MyFirebaseUtils";
import { ConfirmationDialog } from "../dialog/ConfirmationDialog";
import { useDialogRoute } from "../dialog/DialogHost";
import { useStateObject } from "../hooks/useStateObject";
import { CalendarSettingsDialog } from "../khatmah/calendar_settings/CalendarSettingsDialog";
import { CreateKhatmahDialog } from "../khatmah/create_khatmah/CreateKhatmahDialog";
import { EditKhatmahDialog } from "../khatmah/EditKhatmahDialog";
import { KhatmahEmptyView } from "../khatmah/KhatmahEmptyView";
import { KhatmahDetailsPage } from "../khatmah/khatmah_details/KhatmahDetailsPage";
import { KhatmahDetailsPagerProvider } from "../khatmah/khatmah_details/KhatmahDetailsPagerProvider";
import { DeleteIcon, InfoOutlinedIcon } from "../widget/Icons";
import { ScaffoldMessenger, ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { SnapPager } from "../widget/SnapPager";
import { tapProps } from "../widget/tap";
import { UiFactory } from "../widget/UiFactory";
import type { KhatmahDetailsPagerScreenArgs } from "./KhatmahDetailsPagerScreenArgs";

/**
 * A function rather than a constant, so the texts are looked up when they are used and not once
 * when the module loads.
 */
const texts = () => MyConstants.appLocalizations;
/**
 * Alpha comes first, as in the other colours here: 0x61 is 97 of 255, so black at about 38 %.
 */
const BARRIER = 0x61000000;

/** The one full screen of the reading plans: a page per plan, and the plan actions under it. */
export function KhatmahDetailsPagerScreen({ args }: { args: KhatmahDetailsPagerScreenArgs }): ReactElement {
  // The screen lives in a dialog route, not in AppNavigator's stack. The back arrow closes that
  // route, and MyPageRouter runs `args.onClose` once its `closed` promise resolves.
  const route = useDialogRoute();
  const provider = useStateObject(() => new KhatmahDetailsPagerProvider(args.plans, args.initialIndex));
  // The initializer form keeps one key while the screen is mounted, so a dialog callback made in
  // an earlier render still reaches the same messenger.
  const [messengerKey] = useState(() => new ScaffoldMessengerKey());
  // `currentState` is read when the failure happens, not when the handler is made.
  const fail = (error: unknown) => {
    console.error("A reading-plan action failed", error);
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(
      messengerKey.currentState,
      texts().error_something_went_wrong,
    );
  };
  // Handles its own rejection, so dialogs can take it as a plain callback that returns nothing.
  const reload = () => void provider.reloadData().catch(fail);
  // Shared by the empty view and the plus sign, which is hidden while there are no plans, so one
  // way to create is offered at a time.
  const create = () => {
    MyFirebaseUtils.logEvent("khatmahCreate_from_detailsPager");
    void CreateKhatmahDialog.show(reload, () =>
      ScaffoldMessengerStateExt.showSnackBarErrorMsg(
        messengerKey.currentState,
        texts().notificationPermissionSettings,
      ),
    );
  };
  // Looks up the current plan at the tap, not at render, and does nothing when there is none. The
  // plan is then fixed: a confirmation acts on the plan it named.
  const act = (action: (plan: KhatmahModel) => void) => () => {
    const plan = provider.currentKhatmah;
    if (plan !== null) action(plan);
  };
  const edit = act((plan) => {
    MyFirebaseUtils.logEvent("khatmahEdit_from_detailsPager");
    EditKhatmahDialog.show(plan, reload, BARRIER);
  });
  const reset = act((plan) => {
    MyFirebaseUtils.logEvent("khatmahDetail_resetAction");
    // The name is inserted through a function because a replacement string treats `$` patterns
    // specially: a plan named "$&" would otherwise show up as "%s".
    void ConfirmationDialog.mShowDialog(
      texts().resetKhatmahConfirmMsg.replace("%s", () => plan.name),
      () => {
        // The confirmed reset is logged only if `resetPlan` resolves to a truthy value; a
        // rejection skips the log and goes to `fail`.
        provider
          .resetPlan(plan)
          .then((done) => done && MyFirebaseUtils.logEvent("khatmahDetail_resetAction_yes"))
          .catch(fail);
      },
      { barrierColor: BARRIER },
    );
  });
  const remove = act((plan) => {
    void ConfirmationDialog.mShowDialog(
      texts().deleteKhatmahMsg.replace("%s", () => plan.name),
      () => {
        // The event is logged after the deletion has resolved, so a failed one leaves the error
        // message and no event.
        provider
          .deletePlan(plan)
          .then(() => MyFirebaseUtils.logEvent("khatmahDeleted_from_detailsPager"))
          .catch(fail);
      },
      { barrierColor: BARRIER, dialogIcon: <InfoOutlinedIcon size={80} color={0xfff44336} /> },
    );
  });
  const openCalendar = () => void CalendarSettingsDialog.show().then(reload);
  const button = (name: string, label: ReactNode, onTap: () => void) => (
    <span
      data-details-action={name}
      {...tapProps(onTap)}
      style={{ display: "flex", padding: "6px 14px", borderRadius: 10, background: cssColor(0xff528d56) }}
    >
      {typeof label === "string" ? UiFactory.richText(label, { fontWeight: 700 }) : label}
    </span>
  );
  // Tested before `surahsLoaded`, so the empty view doesn't wait for the surahs. With plans but no
  // surahs yet, only the header is drawn.
  const empty = provider.plans.length === 0;
  return (
    <ScaffoldMessenger messengerKey={messengerKey}>
      <div
        data-testid="khatmah-details-pager"
        data-page-index={provider.pageIndex}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          gap: 8,
          padding: 8,
          overflowY: "auto",
          background: cssColor(MyColorThemed.secondaryBackground_3),
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: "8px 14px",
            borderRadius: 14,
            background: cssColor(0xff528d56),
          }}
        >
          <span
            data-details-back=""
            aria-label="back"
            {...tapProps(() => route.close())}
            style={{ color: "#fff", fontSize: 22, fontWeight: 700, lineHeight: 1 }}
          >
            {MyConstants.isRTL ? "→" : "←"}
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            {UiFactory.richText(texts().khatamat, { fontWeight: 700, maxLines: 1 })}
          </span>
          {!empty && (
            <span
              data-details-create=""
              aria-label={texts().createKhatmah}
              {...tapProps(create)}
              style={{ color: "#fff", fontSize: 24, fontWeight: 700, lineHeight: 1 }}
            >
              +
            </span>
          )}
        </div>
        {empty ? (
          <KhatmahEmptyView onCreate={create} />
        ) : provider.surahsLoaded ? (
          <>
            <SnapPager
              name="plan-details"
              index={provider.pageIndex}
              pageWidth="95%"
              onPageChanged={(i) => void provider.changePage(i).catch(fail)}
              pages={provider.plans.map((plan) => ({
                key: plan.id,
                page: (
                  <KhatmahDetailsPage plan={plan} surahs={provider.surahs} onCalendarTap={openCalendar} />
                ),
              }))}
            />
            <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
              {button("edit", `✎ ${texts().editKhatmah}`, edit)}
              {button("reset", `↻ ${texts().resetKhatmah}`, reset)}
              {button("delete", <DeleteIcon size={24} color={0xfff44336} label="delete" />, remove)}
            </div>
          </>
        ) : null}
      </div>
    </ScaffoldMessenger>
  );
}
