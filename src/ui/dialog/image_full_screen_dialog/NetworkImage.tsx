/*
 * Renders a picture from an address and swaps between spinner, picture and failure mark according
 * to the img element's load and error events. The current state is also exposed in the
 * data-network-image attribute.
 */
import { useState, type ReactElement } from "react";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { NetworkCheckIcon } from "../../widget/Icons";

type LoadState = "loading" | "loaded" | "failed";

/**
 * A picture loaded by address, with a spinner while it loads and the no-connection mark when it
 * fails. With `fillHeight` it is enlarged to the full width, as far as that height allows.
 */
export function NetworkImage({
  url,
  minHeight = 50,
  fillHeight,
}: {
  url: string;
  minHeight?: number;
  fillHeight?: number;
}): ReactElement {
  // The result is stored together with the address it belongs to. When url changes, the stored
  // address no longer matches and the state reads as "loading" at once, with no effect needed to
  // reset it; a "loaded" from the previous picture is never applied to the new one.
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: "loading" });
  const load = state.url === url ? state.load : "loading";
  const size = MySizes.byDevice(28, 24);
  // The img element stays mounted in each state and is only hidden until it has loaded, since its
  // own events are what move the state on.
  return (
    <div data-network-image={load} style={{ display: "flex", justifyContent: "center", minHeight }}>
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState({ url, load: "loaded" })}
        onError={() => setState({ url, load: "failed" })}
        style={{
          display: load === "loaded" ? "block" : "none",
          maxWidth: "100%",
          minHeight,
          objectFit: "contain",
          ...(fillHeight === undefined ? {} : { width: "100%", maxHeight: fillHeight }),
        }}
      />
      {load === "loading" ? (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", padding: 12 }}>
          <div className="app-spinner" role="progressbar" style={{ width: size, height: size }} />
        </div>
      ) : null}
      {load === "failed" ? (
        <div
          style={{
            width: 100,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: cssColor(MyColorThemed.secondaryBackground_mainBgInDarkMode),
            borderRadius: 10,
          }}
        >
          <NetworkCheckIcon size={size} color={MyColorThemed.darkRed_softRed} label="failed" />
        </div>
      ) : null}
    </div>
  );
}
