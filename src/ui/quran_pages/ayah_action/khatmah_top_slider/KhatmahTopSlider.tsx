/*
 * Renders a reading session's progress card from the provider's state and feeds the card's
 * measured height back to the provider. A change in the provider renders the card again, and CSS
 * transitions turn the new position and bar width into movement. The provider therefore decides
 * when things move, while the card only says how. Taps on an ayah go to the caller, and the close
 * button goes to the provider.
 */
import { useLayoutEffect, useRef, type ReactElement } from "react";
import type { TB_Surah } from "../../../../data/entity/TB_Surah";
import type { AyahPosition } from "../../../../data/models/AyahPosition";
import { cssColor } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyConstants } from "../../../../utils/MyConstants";
import { useListenable } from "../../../hooks/useListenable";
import { CloseIcon } from "../../../widget/Icons";
import { tapProps } from "../../../widget/tap";
import { UiFactory } from "../../../widget/UiFactory";
import { SLIDE_DURATION_MS, type KhatmahTopSliderProvider } from "./KhatmahTopSliderProvider";

/**
 * Passed to richText as a number, whereas BAR_GREEN goes into a style and needs cssColor first.
 */
const GREEN = 0xff2e7d32;
const BAR_GREEN = 0xff64b469;

/** The plan progress card that slides over the top of the ayah action sheet. */
export function KhatmahTopSlider({
  provider,
  surahs,
  onAyahTapped,
}: {
  provider: KhatmahTopSliderProvider;
  surahs: readonly TB_Surah[];
  onAyahTapped: (ayah: AyahPosition) => void;
}): ReactElement | null {
  useListenable(provider);
  const card = useRef<HTMLDivElement | null>(null);
  const state = provider.state;
  // Without a dependency list this runs after every render, before the browser paints, so the
  // height follows changes of text or width. The render that triggered it has already used the
  // older value for its top, and the new one counts from the next render. It has to stay above the
  // null return below, or the number of hooks would differ between renders; with no card the
  // height is 0.
  useLayoutEffect(() => {
    provider.hiddenOffset = card.current?.offsetHeight ?? 0;
  });
  if (state === null) return null;
  const { session } = state;
  const text = MyColorThemed.transAyahTextColor();
  // Hands over the position itself, not its text, and leaves the card open unless the caller hides
  // it.
  const ayahButton = (ayah: AyahPosition, name: string) => (
    <span data-slider-ayah={name} {...tapProps(() => onAyahTapped(ayah))}>
      {UiFactory.richText(
        ayah.asDisplayText(surahs, { withSuraWordInAra: false, withHarakat: false }).trim(),
        {
          fontWeight: 700,
          textColor: GREEN,
        },
      )}
    </span>
  );
  // Hidden, the card sits at minus its own height: a card 150 high gets top -150, so its lower
  // edge just touches the container's top. The bar animates only for a duration above 0. With 0 it
  // jumps, which lets a new starting value appear without the bar running back. A percent of 0.25
  // gives a width of 25% and an aria value of 25.
  return (
    <div
      ref={card}
      data-khatmah-slider=""
      data-visible={state.visible}
      data-session={session.index}
      style={{
        position: "absolute",
        insetInline: 8,
        top: state.visible ? MyConstants.systemTopBarHeight + 8 : -provider.hiddenOffset,
        transition: `top ${SLIDE_DURATION_MS}ms ease-in-out`,
        zIndex: 2,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        padding: 12,
        borderRadius: 14,
        boxShadow: "0 2px 8px rgba(0,0,0,0.3)",
        background: cssColor(MyColorThemed.secondaryBackground_3),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {UiFactory.richText(`${MyConstants.appLocalizations.currentSession} (${session.index})`, {
          fontWeight: 700,
          textColor: text,
        })}
        <span
          data-slider-close=""
          aria-label="close"
          {...tapProps(() => void provider.hideKhatmahSliderTopBar())}
          style={{ display: "flex" }}
        >
          <CloseIcon size={22} color={text} />
        </span>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(state.percent * 100)}
        style={{ height: 20, borderRadius: 10, overflow: "hidden", background: cssColor(0xffe8f5e9) }}
      >
        <div
          data-slider-fill=""
          style={{
            width: `${state.percent * 100}%`,
            height: "100%",
            background: cssColor(BAR_GREEN),
            transition: state.animationDuration > 0 ? `width ${state.animationDuration}ms ease-in` : "none",
          }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {ayahButton(session.startAyah, "start")}
        {ayahButton(session.endAyah, "end")}
      </div>
    </div>
  );
}
