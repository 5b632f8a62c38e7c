// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setAnalytics } from "../../platform/analytics";
import { FakeAnalytics } from "../../platform/analytics/fake";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { setDocumentLanguage } from "../../platform/document";
import { FakeDocumentLanguage } from "../../platform/document/fake";
import { setLinks } from "../../platform/links";
import { setDeviceLocale } from "../../platform/locale";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { FakeLinks } from "../../platform/links/fake";
import { AppEnv, setAppEnv } from "../../utils/AppEnv";
import { MyConstants } from "../../utils/MyConstants";
import { AppThemeMode } from "../../utils/AppThemeMode";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { SHP } from "../../utils/SHP";
import { MasterProvider, useMasterProvider } from "../MasterProvider";
import { AppUpdateDialog } from "../dialog/AppUpdateDialog";
import { ContactUsRow } from "../dialog/ContactUsRow";
import { DialogHost } from "../dialog/DialogHost";
import { DialogRoutes } from "../dialog/DialogRoutes";
import { percentText } from "./CircularPercentageProgress";
import { ExpandedSection } from "./ExpandedSection";
import { MyActionBox } from "./MyActionBox";
import { GlowCircle } from "./GlowCircle";
import { PairWidgetBox } from "./PairWidgetBox";
import { INITIAL_ABOVE_OFFSET, MyPopupMenu, MyPopupMenuProvider, MyPopupMenuSimpleText } from "./MyPopupMenu";
import { TapListener, TapPanListener } from "./TapListener";
import { TwoOverlapTabs } from "./TwoOverlapTabs";
import { UiFactory } from "./UiFactory";

// Each test starts on a 400 by 800 fake device with fresh in-memory preferences, so a theme or
// language stored by one test is not read back by the next.
beforeEach(() => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  setPreferences(new MemoryPreferences());
});

// Undoes the module-wide state that the tests change. Dialogs are closed inside act while their
// host is still mounted, so React applies that update before cleanup unmounts the tree. setAppEnv
// merges into a shared object, so only the two members named here go back to their defaults.
afterEach(async () => {
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
  vi.useRealTimers();
  setAppEnv({ isRTL: () => false, isTablet: () => false });
  await MyColorThemed.changeTheme(AppThemeMode.Light);
});

describe("text and boxes", () => {
  test("text is white and of the standard size unless told otherwise", () => {
    render(UiFactory.richText("plain"));
    const span = screen.getByText("plain");
    expect(span.style.color).toBe("#ffffffff");
    expect(span.style.fontSize).toBe("14px");
    // The flag is switched before the second text is built, so 16.5px is the default size on a
    // tablet; no size is passed in either call.
    setAppEnv({ isTablet: () => true });
    render(UiFactory.richText("big"));
    expect(screen.getByText("big").style.fontSize).toBe("16.5px");
  });

  test("an action box without a colour follows theme changes at each render", async () => {
    function Box() {
      // The hook ties Box to MasterProvider, so a theme change renders it again and MyActionBox
      // picks its default colour anew. The test itself makes no rerender call.
      useMasterProvider();
      return <MyActionBox onTap={() => {}}>box</MyActionBox>;
    }
    render(<Box />);
    // Looked up at each call, so every assertion reads the element now in the document and not one
    // kept from before the theme change.
    const surface = () => screen.getByText("box").closest<HTMLElement>("[role=button]")!;
    expect(surface().style.background).toBe("#ffffff99");
    await act(() => MasterProvider.instance.changeAppTheme(AppThemeMode.DarkBlue));
    expect(surface().style.background).toBe("#343a40ff");
    // An empty async act gives pending promise callbacks a turn before the stored theme is read
    // back.
    await act(async () => {});
    expect(await SHP.getSelectedAppTheme()).toBe(AppThemeMode.DarkBlue);
  });

  test("a shrinking text starts at the start edge whatever alignment it is given", () => {
    // Center is passed on purpose: seeing start shows that isAutoResize overrides a given
    // alignment and does not merely supply a default.
    render(UiFactory.richText("fit", { isAutoResize: true, textAlign: "center" }));
    expect(screen.getByText("fit").style.textAlign).toBe("start");
  });

  test("a flat box with a shape draws its surface in that shape instead of the rounded corners", () => {
    render(MyActionBox.flatBox(<span>shaped</span>, () => {}, { shape: "circle(50%)" }));
    const surface = screen.getByText("shaped").closest<HTMLElement>("[data-flat-box]")!;
    expect(surface.style.clipPath).toBe("circle(50%)");
    // An inline property that was never set reads as an empty string, so the radius is left out
    // altogether, not set to zero.
    expect(surface.style.borderRadius).toBe("");
  });

  test("the label's outer corners are its start corners, so they follow the reading direction", () => {
    render(<PairWidgetBox first={<span>label</span>} second={<span>value</span>} />);
    const first = screen.getByText("label").parentElement!;
    const second = screen.getByText("value").parentElement!;
    // Logical corner names are resolved by the browser: start-start is the top left corner in
    // left-to-right text and the top right one in right-to-left text, so no direction check is
    // needed.
    expect(first.style.borderStartStartRadius).toBe("8px");
    // This corner lies on the edge where the label meets the value, so it stays square.
    expect(first.style.borderStartEndRadius).toBe("");
    expect(second.style.borderEndEndRadius).toBe("8px");
  });

  test("the loading overlay lets taps through", () => {
    render(UiFactory.progressBar());
    // The style itself is checked because fireEvent dispatches straight to its target without hit
    // testing, so a click on something beneath the overlay would succeed even if the overlay
    // blocked real taps.
    expect(screen.getByRole("progressbar").style.pointerEvents).toBe("none");
  });
});

describe("tabs", () => {
  test.each([
    [true, "right"],
    [false, "left"],
  ])("RTL %s puts the first tab on the %s; tapping it reports true", (rtl, side) => {
    // The direction has to be set before the render, because the shared views read it while they
    // render.
    setAppEnv({ isRTL: () => rtl });
    const onTap = vi.fn();
    render(<TwoOverlapTabs firstText="Groups" secondText="Notes" isFirstSelected={false} onTap={onTap} />);
    const first = screen.getByText("Groups").closest<HTMLElement>("[data-tab]")!;
    expect(first.style[side as "left" | "right"]).toBe("0px");
    expect(first.getAttribute("aria-selected")).toBe("false");
    fireEvent.click(screen.getByText("Groups"));
    fireEvent.click(screen.getByText("Notes"));
    // The callback gets true for the first tab and false for the second. Notes is already the
    // selected tab, yet tapping it still reports, so a parent must accept a repeated value.
    expect(onTap.mock.calls).toEqual([[true], [false]]);
    const second = screen.getByText("Notes").closest<HTMLElement>("[data-tab]")!;
    // The second tab is wider than half the row, so it reaches into the first tab's half. The
    // selected tab has the higher z-index and is drawn over the shared strip.
    expect(second.style.width).toBe("calc(50% + 9.666666666666666px)");
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(first.style.zIndex));
  });
});

describe("popup menus", () => {
  test("a menu opening above starts at (0, −755) and computes its offset once", () => {
    const provider = new MyPopupMenuProvider();
    // Until the first position call the provider holds the initial offset, which a menu opening
    // above uses for its first placement.
    expect(provider.aboveOffset).toEqual(INITIAL_ABOVE_OFFSET);
    provider.position(700, 40, 800);
    expect(provider.aboveOffset).toEqual({ dx: 0, dy: -172 });
    // The first argument drops from 700 to 100, yet the offset stays at −172: once computed it is
    // kept for the life of the provider.
    provider.position(100, 40, 800);
    expect(provider.aboveOffset).toEqual({ dx: 0, dy: -172 });
  });

  test("picking an item closes the menu and reports its value; a tap outside reports nothing", () => {
    const onSelected = vi.fn();
    render(
      <MyPopupMenu
        child={<span>menu</span>}
        itemCount={3}
        itemBuilder={(i) => <span>item {i}</span>}
        onSelected={onSelected}
        openAbove
      />,
    );
    // The anchor exposes its offset as "dx,dy" text even while the menu is closed, so the initial
    // value can be read before the first tap.
    expect(document.querySelector("[data-menu-anchor]")!.getAttribute("data-menu-offset")).toBe("0,-755");
    fireEvent.click(screen.getByText("menu"));
    fireEvent.click(screen.getByText("item 2"));
    // Items are built from indexes 0 to 2, and the reported value is the index of the tapped one,
    // here the last.
    expect(onSelected).toHaveBeenCalledWith(2);
    expect(screen.queryByText("item 2")).toBeNull();
    fireEvent.click(screen.getByText("menu"));
    // The menu's parent is the area around it that catches outside taps. Clicking it closes the
    // menu, and the call count stays at 1 from the earlier pick.
    fireEvent.click(screen.getByRole("menu").parentElement!);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  test("a simple text menu with selected index −1 marks no item", () => {
    render(
      <MyPopupMenuSimpleText
        child={<span>open</span>}
        itemCount={3}
        textBuilder={(i) => `t${i}`}
        onSelected={() => {}}
        selectedIndex={-1}
      />,
    );
    // The menu is opened first so that its items are there to be examined; −1 matches none of the
    // indexes 0 to 2.
    fireEvent.click(screen.getByText("open"));
    expect(document.querySelectorAll("[data-selected]")).toHaveLength(0);
  });
});

describe("tap listeners", () => {
  // Presses at the origin, passes through the given points and releases at the origin again. A
  // listener that compared only the down and up positions would see no movement, so any cancelling
  // must come from the moves in between.
  function press(target: Element, moves: [number, number][]) {
    fireEvent.pointerDown(target, { clientX: 0, clientY: 0 });
    for (const [x, y] of moves) fireEvent.pointerMove(target, { clientX: x, clientY: y });
    fireEvent.pointerUp(target, { clientX: 0, clientY: 0 });
  }

  test("moving more than 10 px cancels the tap even when the pointer comes back", () => {
    const onTap = vi.fn();
    render(<TapListener onTap={onTap}>word</TapListener>);
    press(screen.getByText("word"), [
      [11, 0],
      [0, 0],
    ]);
    expect(onTap).not.toHaveBeenCalled();
    // Nine pixels stay within the limit, and this tap counts although the press before it was
    // cancelled: the cancelled state must be reset at each pointer down.
    press(screen.getByText("word"), [[9, 0]]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("a press held 451 ms is no tap, 450 ms is", () => {
    const calls: string[] = [];
    render(
      <TapPanListener
        onPointerDown={() => calls.push("down")}
        onPointerUp={() => calls.push("up")}
        onTap={() => calls.push("tap")}
      >
        word
      </TapPanListener>,
    );
    // Only the performance clock is faked, so the held time is exactly the amount advanced while
    // setTimeout and Date stay real.
    vi.useFakeTimers({ toFake: ["performance"] });
    const target = screen.getByText("word");
    const pressFor = (ms: number) => {
      fireEvent.pointerDown(target);
      vi.advanceTimersByTime(ms);
      fireEvent.pointerUp(target);
    };
    pressFor(451);
    expect(calls).toEqual(["down", "up"]);
    pressFor(450);
    // The second press adds down, tap, up: the tap is reported before the pointer-up callback, and
    // the 451 ms press leaves nothing behind that spoils it.
    expect(calls).toEqual(["down", "up", "down", "tap", "up"]);
  });
});

describe("expanding section", () => {
  test("closed at first it takes no space; opened it moves for 300 ms and then rests open", () => {
    // The clock is faked before the first render, so the timer that ends the movement is under the
    // test's control from the start.
    vi.useFakeTimers();
    const { rerender } = render(<ExpandedSection expand={false}>body</ExpandedSection>);
    const section = () => screen.getByText("body").parentElement!;
    expect(section().style.height).toBe("0px");
    rerender(<ExpandedSection expand>body</ExpandedSection>);
    expect(section().style.transition).toContain("300ms");
    act(() => vi.advanceTimersByTime(300));
    // At rest the inline height is cleared, so the content sizes the section again and may grow
    // later without being cut off.
    expect(section().style.height).toBe("");
    expect(section().style.transition).toBe("");
    rerender(<ExpandedSection expand={false}>body</ExpandedSection>);
    // Closing is animated as well: the transition is set again, and the height is checked at 0px
    // once the 300 ms have passed.
    expect(section().style.transition).toContain("300ms");
    act(() => vi.advanceTimersByTime(300));
    expect(section().style.height).toBe("0px");
  });
});

test.each([
  [0, "0%"],
  [0.0005, "0%"],
  [0.05, "5%"],
  [0.0525, "5.2%"],
  [0.123, "12%"],
  [0.29, "29%"],
  [1, "100%"],
])("percentage of %f reads %s", (percent, text) => {
  expect(percentText(percent)).toBe(text);
});

describe("about and update dialogs", () => {
  test("every contact button opens its link and records its event; e-mail records even without a mail app", async () => {
    const opener = new FakeLinks();
    // With no handler for mail links, one of the seven buttons cannot open anything: seven events
    // are expected below but only six opened links.
    opener.unavailableSchemes.add("mailto:");
    const backend = new FakeAnalytics();
    setLinks(opener);
    setAnalytics(backend);
    render(<ContactUsRow showTitles={false} />);
    expect(screen.queryByText("Social Media:")).toBeNull();
    for (const label of ["WhatsApp", "E-mail", "X", "Instagram", "Facebook", "TikTok", "YouTube"]) {
      // The label may sit on the button itself or on an element around it, so an inner button is
      // preferred and the labelled element is the fallback.
      fireEvent.click(
        screen.getAllByLabelText(label)[0].querySelector("[role=button]") ??
          screen.getAllByLabelText(label)[0],
      );
    }
    await act(async () => {});
    // Both lists are sorted, so the test fixes which events are recorded but not their order.
    expect(backend.eventNames().sort()).toEqual(
      [
        "contactUs_whatsApp",
        "contactUs_email",
        "contactUs_twitter",
        "contactUs_instagram",
        "contactUs_facebook",
        "contactUs_tiktok",
        "contactUs_youtube",
      ].sort(),
    );
    expect(opener.opened).toHaveLength(6);
    expect(opener.opened.every((url) => url.startsWith("https://"))).toBe(true);
  });

  test("a mandatory update dialog stays after the update button, the back action and a tap outside", async () => {
    setLinks(new FakeLinks());
    render(<DialogHost />);
    // void drops the call's result, so act receives no promise and stays synchronous while the
    // dialog is open.
    act(() => void AppUpdateDialog.mShowDialog(true, "Fixes"));
    expect(screen.queryByText("Later")).toBeNull();
    // Three ways out are tried in a row: the update button, Escape as the back action, and the
    // barrier behind the dialog. The notes text must still be there after all of them.
    fireEvent.click(document.querySelector("[data-update-button]")!);
    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.click(document.querySelector("[data-barrier]")!);
    expect(screen.getByText("Fixes")).toBeTruthy();
    // closeAll removes even a mandatory dialog, which clears the host for the optional one.
    act(() => DialogRoutes.instance.closeAll());
    act(() => void AppUpdateDialog.mShowDialog(false, ""));
    fireEvent.click(screen.getByText("Later"));
    expect(screen.queryByText("What's new ?")).toBeNull();
  });
});

describe("app-wide language", () => {
  test("a language change stores the id, turns the shared views' direction and texts, and rebuilds", async () => {
    setDeviceLocale({ localeName: () => "en_US", localeNames: () => ["en_US"] });
    const page = new FakeDocumentLanguage();
    setDocumentLanguage(page);
    // The fake locale and document are installed first, so setup finds them when it works out the
    // starting language.
    await MyConstants.setup();
    function Tabs() {
      // The hook renders Tabs again after a language change, and the texts are read inside the
      // render. Texts read outside the component would stay in the old language.
      useMasterProvider();
      return (
        <TwoOverlapTabs
          firstText={AppEnv.text("yes")}
          secondText={AppEnv.text("no")}
          isFirstSelected
          onTap={() => {}}
        />
      );
    }
    render(<Tabs />);
    const first = () => document.querySelector<HTMLElement>('[data-tab="first"]')!;
    expect(first().style.left).toBe("0px");
    // Language id 1 is written right to left, so the first tab moves from the left edge to the
    // right and the page direction follows. Going back to id 10 below turns the tabs again.
    await act(() => MasterProvider.instance.changeAppLanguage(1));
    expect(await SHP.getAppLanguage()).toBe(1);
    expect(first().style.right).toBe("0px");
    expect(first().textContent).toBe(MyConstants.appLocalizations.yes);
    expect(page.direction).toBe("rtl");
    await act(() => MasterProvider.instance.changeAppLanguage(10));
    expect(first().style.left).toBe("0px");
  });
});

test("a glow dot made in a light theme keeps its opaque glow after a switch to a dark theme", async () => {
  const { rerender } = render(<GlowCircle size={10} />);
  const dot = () => document.querySelector<HTMLElement>("[data-glow-circle]")!;
  expect(dot().style.getPropertyValue("--glow")).toBe("#c25a5aff");
  await act(() => MyColorThemed.changeTheme(AppThemeMode.Dark));
  // This renders the same mounted dot again, so the glow it took at mount is kept: alpha ff, fully
  // opaque, although the theme is now dark.
  rerender(<GlowCircle size={10} />);
  expect(dot().style.getPropertyValue("--glow")).toBe("#c25a5aff");
  // Unmounting matters here: the next render creates a new dot, which reads the dark theme and
  // gets alpha 99, that is 153 of 255 or 60 percent.
  cleanup();
  render(<GlowCircle size={10} />);
  expect(dot().style.getPropertyValue("--glow")).toBe("#c25a5a99");
});
