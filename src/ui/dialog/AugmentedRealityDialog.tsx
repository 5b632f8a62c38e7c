/*
 * Takes a word's 3D model from missing, through downloading, to shown, within one dialog. The
 * provider holds the file path and download progress, and the content picks its view from these at
 * each render. Once a path exists, the model view reads the file's bytes, turns them into an
 * address for the viewer element and gives that address back when it is done. One messenger key,
 * made at opening, is shared by the dialog and the provider.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import type { Word } from "../../data/models/Word";
import { files } from "../../platform/files";
import { modelViewer } from "../../platform/modelViewer";
import { AppEnv } from "../../utils/AppEnv";
import { withOpacity } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MySizes } from "../../utils/MySizes";
import { useScreenSize } from "../../utils/ScreenUtils";
import { useStateObject } from "../hooks/useStateObject";
import { DeleteIcon } from "../widget/Icons";
import { MyActionBox } from "../widget/MyActionBox";
import { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { AssetImage, TintedImage } from "../widget/TintedImage";
import { UiFactory } from "../widget/UiFactory";
import { AugmentedRealityProvider } from "./AugmentedRealityProvider";
import { ConfirmationDialog } from "./ConfirmationDialog";
import { MyDialog } from "./MyDialog";

/**
 * The address exists only in the ready state, so the viewer element cannot be rendered without
 * one. Ready means that the bytes were read and the address made; the viewer may still fail on
 * them and move the state to failed.
 */
type ViewerState = { kind: "loading" } | { kind: "ready"; address: string } | { kind: "failed" };

/**
 * The model file in the 3D viewer, with the hand-over to the device's augmented-reality viewer
 * where the device offers one. The viewer's code is fetched when the first model is shown.
 */
function ModelView({ path }: { path: string }): ReactElement {
  const [state, setState] = useState<ViewerState>({ kind: "loading" });
  // Separate from the state above: it turns true on the viewer's own load event, which comes after
  // ready, and only feeds the data-model-viewer attribute.
  const [loaded, setLoaded] = useState(false);
  const element = useRef<HTMLElement>(null);
  // Runs once per path. The two variables below belong to that single run, so its cleanup cancels
  // and releases its own work and not that of a later run.
  useEffect(() => {
    let live = true;
    let address: string | null = null;
    // The viewer's code and the file's bytes are fetched side by side; both must succeed before
    // anything is shown, and either failure leads to the failed state.
    Promise.all([modelViewer().load(), files().readBytes(path)]).then(
      ([, bytes]) => {
        // Must come before the address is made: the cleanup has already run by then, so an address
        // created now would never be released.
        if (!live) return;
        address = modelViewer().addressOf(bytes);
        setState({ kind: "ready", address });
      },
      (error: unknown) => {
        // Logged even when the view is already gone; only the state change is held back.
        console.error("Showing the 3D model failed", error);
        if (live) setState({ kind: "failed" });
      },
    );
    // Runs on unmount and before a new path is loaded. The address is still null if loading had
    // not finished, and then there is nothing to release.
    return () => {
      live = false;
      if (address !== null) modelViewer().release(address);
    };
  }, [path]);
  // Depends on the state because the viewer element is rendered only when ready. On the first run
  // the ref is null and the effect returns; the change to ready runs it again with the element in
  // place.
  useEffect(() => {
    const viewer = element.current;
    if (viewer === null) return;
    const onLoad = () => setLoaded(true);
    // Covers a file that was read but that the viewer cannot show. The element then gives way to
    // the error text, while the address is kept until the loading effect cleans up.
    const onError = () => setState({ kind: "failed" });
    viewer.addEventListener("load", onLoad);
    viewer.addEventListener("error", onError);
    return () => {
      viewer.removeEventListener("load", onLoad);
      viewer.removeEventListener("error", onError);
    };
  }, [state]);
  if (state.kind === "failed")
    return (
      <div role="alert" data-model-error="" style={{ margin: "auto", padding: 16 }}>
        {UiFactory.richText(AppEnv.text("error_something_went_wrong"), {
          textColor: MyColorThemed.darkRed_softRed,
          fontWeight: 700,
        })}
      </div>
    );
  if (state.kind === "loading")
    return (
      <div className="app-spinner" role="progressbar" style={{ margin: "auto", width: 28, height: 28 }} />
    );
  // The ar-modes are tried in the order written, so WebXR comes first where the device supports
  // it.
  return (
    <model-viewer
      ref={element}
      data-model-viewer={loaded ? "loaded" : "loading"}
      src={state.address}
      alt=""
      ar
      ar-modes="webxr scene-viewer quick-look"
      camera-controls
      auto-rotate
      style={{ width: "100%", height: "100%", background: "transparent" }}
    />
  );
}

function AugmentedRealityContent({
  word,
  messengerKey,
}: {
  word: Word;
  messengerKey: ScaffoldMessengerKey;
}): ReactElement {
  const screen = useScreenSize();
  // Built through a factory so that the download state can outlive a single render; a provider
  // made directly in the render would start afresh each time.
  const provider = useStateObject(() => new AugmentedRealityProvider(word, messengerKey));
  const hint = MySizes.byDevice(32, 28);
  const textColor = MyColorThemed.transAyahTextColor();
  // The path outranks the download flag: with a path the model is shown, without one the flag
  // chooses between progress with a cancel button and the download button. ModelView is therefore
  // mounted only with a real path, and when deletion clears the path it unmounts and releases its
  // address.
  const path = provider.glbFilePath;
  return (
    <div
      data-augmented-reality=""
      data-model-state={path !== null ? "present" : provider.isDownloading ? "downloading" : "missing"}
      style={{ width: "100%", height: screen.height * 0.8, display: "flex", flexDirection: "column" }}
    >
      {path === null ? (
        <div
          style={{
            margin: "auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <AssetImage asset="assets/images/augmented_reality.png" width={90} />
          {provider.isDownloading ? (
            <>
              <div style={{ height: 16 }} />
              <div
                className="app-spinner"
                role="progressbar"
                style={{ width: MySizes.byDevice(28, 24), height: MySizes.byDevice(28, 24) }}
              />
              <div style={{ height: 16 }} />
              <span
                data-model-progress=""
                dir="ltr"
                style={{ color: "#000000", textAlign: "center", whiteSpace: "pre-line", minHeight: 16 }}
              >
                {provider.percentText ?? ""}
              </span>
              <button
                type="button"
                data-model-cancel=""
                onClick={() => provider.cancelDownload()}
                style={{
                  border: "none",
                  background: "none",
                  fontWeight: 700,
                  color: "#b71c1c",
                  cursor: "pointer",
                }}
              >
                {AppEnv.text("cancel")}
              </button>
            </>
          ) : (
            <div style={{ marginTop: 12 }} data-model-download="">
              {MyActionBox.primaryButton(AppEnv.text("download"), () => void provider.downloadArFile())}
            </div>
          )}
        </div>
      ) : (
        <>
          <div
            style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 12px 0", direction: "ltr" }}
          >
            <TintedImage
              asset="assets/images/one_finger_rotate.png"
              width={hint}
              color={withOpacity(textColor, 0.65)}
            />
            <TintedImage asset="assets/images/two_finger_swipe.png" width={hint} color={textColor} />
            <span style={{ flex: 1 }} />
            <button
              type="button"
              data-model-delete=""
              aria-label="delete"
              onClick={() =>
                void ConfirmationDialog.mShowDialog(
                  AugmentedRealityProvider.deleteConfirmationMessage(),
                  () => void provider.deleteArFile(),
                )
              }
              style={{
                border: "none",
                background: "none",
                padding: 0,
                cursor: "pointer",
                marginInlineEnd: 8,
              }}
            >
              <DeleteIcon size={MySizes.byDevice(28, 24)} color={MyColorThemed.darkRed_softRed} />
            </button>
          </div>
          <div style={{ flex: 1, minHeight: 0, margin: "8px 4px 32px", display: "flex" }}>
            <ModelView path={path} />
          </div>
        </>
      )}
    </div>
  );
}

/** A word's 3D model: downloaded when missing, shown in the 3D viewer, deleted on request. */
export const AugmentedRealityDialog = {
  show(word: Word): Promise<void> {
    // Made anew for each opening, so two openings never share a messenger. The same key must go to
    // both the content and the dialog options, or the provider would hold a key that this dialog
    // does not use.
    const messengerKey = new ScaffoldMessengerKey();
    return MyDialog.mShowDialog(
      <AugmentedRealityContent word={word} messengerKey={messengerKey} />,
      word.textName(),
      { insetPadding: { start: 20, end: 20, top: 24, bottom: 24 }, scaffoldMessengerKey: messengerKey },
    );
  },
};
