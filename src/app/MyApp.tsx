/*
 * Draws the app's root: a provider hands the state object down, and the shell below it takes
 * language, direction, font and colours from one snapshot per render. The home page is at the
 * bottom, the navigator's routes are stacked over it in list order, and the dialog host comes
 * last.
 */
import { useEffect, useRef, type ReactElement } from "react";
import { documentLanguage } from "../platform/document";
import { cssColor } from "../utils/Color";
import { MyFonts } from "../utils/MyFonts";
import { DialogHost } from "../ui/dialog/DialogHost";
import { useEdgeSwipeGuard } from "../ui/hooks/useEdgeSwipeGuard";
import { useListenable } from "../ui/hooks/useListenable";
import { MasterProvider, MasterProviderContext, useMasterProvider } from "../ui/MasterProvider";
import { AppNavigator } from "../ui/router/AppNavigator";
import { MyHomePage } from "../ui/homepage/MyHomePage";
import "./app.css";

/** The application root: the app-wide state object above the shell, which it rebuilds. */
export function MyApp({ master = MasterProvider.instance }: { master?: MasterProvider }): ReactElement {
  return (
    <MasterProviderContext.Provider value={master}>
      <AppShell />
    </MasterProviderContext.Provider>
  );
}

function AppShell(): ReactElement {
  // The result is not needed: the call ties this component to the provided state, so that the
  // snapshot below is read again when the shell is rebuilt.
  useMasterProvider();
  const navigator = AppNavigator.instance;
  useListenable(navigator);
  const shell = MasterProvider.appShell();
  // The title lives outside React's tree, so it is set in an effect, and only when its text
  // differs from the last render's.
  useEffect(() => documentLanguage().setTitle?.(shell.title), [shell.title]);
  const root = useRef<HTMLDivElement>(null);
  useEdgeSwipeGuard(root);
  return (
    <div
      ref={root}
      data-testid="app-shell"
      lang={shell.languageTag}
      dir={shell.direction}
      style={{
        position: "fixed",
        inset: 0,
        fontFamily: MyFonts.cssFamily(shell.fontFamily),
        background: cssColor(shell.backgroundColor),
        transition: `background-color ${shell.themeChangeMs}ms`,
      }}
    >
      <MyHomePage />
      {navigator.routes.map(({ id, route }) => (
        <div
          key={id}
          data-route={route.name}
          className={route.transition === "slideUp" ? "route-slide-up" : undefined}
          style={{ position: "absolute", inset: 0, background: cssColor(shell.backgroundColor) }}
        >
          {route.build()}
        </div>
      ))}
      <DialogHost />
    </div>
  );
}
