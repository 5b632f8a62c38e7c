/*
 * Shows a modal with one text area and an OK button and hands the typed text to the caller's
 * callback. mShowDialog opens it as a route and returns that route's closed promise; the component
 * keeps the text in React state and the error flag in a notifier. Pressing OK either raises the
 * flag and leaves the dialog open, or submits and then closes. The promise carries no value, so
 * the callback is the one way a caller gets the text.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyFonts } from "../../utils/MyFonts";
import { MySizes } from "../../utils/MySizes";
import { useStateObject } from "../hooks/useStateObject";
import { useMasterProvider } from "../MasterProvider";
import { InfoOutlinedIcon } from "../widget/Icons";
import { tapProps } from "../widget/tap";
import { UiFactory } from "../widget/UiFactory";
import { useDialogRoute } from "./DialogHost";
import { DialogBox } from "./DialogParts";
import { showDialogRoute } from "./DialogRoutes";
import { TextLimits } from "../widget/textLimits";

/** Whether the empty-text mark is shown; once shown it stays until the dialog closes. */
export class TextInputDialogProvider extends ChangeNotifier {
  showError = false;

  /**
   * Notifying is what gets the mark redrawn; setting showError alone would change the field
   * without a new render.
   */
  setErrorMsg(): void {
    this.showError = true;
    this.notifyListeners();
  }
}

interface TextInputDialogProps {
  onSubmit: (text: string) => void;
  icon?: ReactNode;
  /**
   * May be empty; OK is then refused until something has been typed.
   */
  initialText: string;
  hintText: string;
}

/** Asks for one text; an empty text is refused with the error mark. */
export function TextInputDialog({
  onSubmit,
  icon,
  initialText,
  hintText,
}: TextInputDialogProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  const provider = useStateObject(() => new TextInputDialogProvider());
  // initialText only seeds the state on the first render; a later change of the prop does not
  // replace what the user has typed.
  const [text, setText] = useState(initialText);
  const confirm = () => {
    // Only a length of zero is refused and nothing is trimmed: two spaces have length 2 and go to
    // onSubmit unchanged.
    if (text.length === 0) {
      provider.setErrorMsg();
      return;
    }
    // The callback runs while the dialog is still open. If it throws, close is not reached and the
    // typed text stays on screen; a promise it returns is not awaited.
    onSubmit(text);
    route.close();
  };
  return (
    <DialogBox radius={32} style={{ height: 300, display: "flex", flexDirection: "column" }}>
      {icon}
      <div style={{ height: 14 }} />
      <div style={{ height: "1.2em" }} />
      <div style={{ height: 8 }} />
      <div
        style={{
          position: "relative",
          height: 60,
          borderRadius: 10,
          background: cssColor(MyColorThemed.whiteBackground),
          boxShadow: "0 1px 3px #0004",
        }}
      >
        <textarea
          className="focus-ring"
          value={text}
          maxLength={TextLimits.name}
          placeholder={hintText}
          aria-label={hintText}
          autoCorrect="on"
          spellCheck
          onChange={(e) => setText(e.target.value)}
          style={{
            width: "100%",
            height: "100%",
            boxSizing: "border-box",
            border: "none",
            resize: "none",
            background: "transparent",
            paddingTop: 8,
            paddingBottom: 8,
            paddingInlineStart: 8,
            paddingInlineEnd: 40,
            textAlign: "start",
            color: cssColor(MyColorThemed.transAyahTextColor()),
            fontSize: MySizes.standardTextSize(),
            fontFamily: MyFonts.cssFamily(MyFonts.currentFont()),
          }}
        />
        <div
          data-error-mark=""
          aria-hidden={!provider.showError}
          style={{
            position: "absolute",
            insetInlineEnd: 8,
            top: "50%",
            transform: "translateY(-50%)",
            visibility: provider.showError ? "visible" : "hidden",
          }}
        >
          <InfoOutlinedIcon size={MySizes.byDevice(28, 24)} color={0xffb71c1c} label="error" />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div {...tapProps(confirm)} style={{ padding: "4px 16px" }}>
          {UiFactory.richText(AppEnv.text("oK"), {
            fontWeight: 700,
            textSize: MySizes.byDevice(18.5, 16),
            textColor: MyColorThemed.primary_primaryLight,
          })}
        </div>
      </div>
      <div style={{ height: 8 }} />
    </DialogBox>
  );
}

TextInputDialog.mShowDialog = function mShowDialog(
  onSubmit: (text: string) => void,
  icon: ReactNode | undefined,
  initialText: string,
  hintText: string,
): Promise<void> {
  // hintText has three uses: the route's label, the text area's placeholder and its aria-label. A
  // lookup by label must therefore narrow to the textarea element.
  return showDialogRoute(
    <TextInputDialog onSubmit={onSubmit} icon={icon} initialText={initialText} hintText={hintText} />,
    { label: hintText },
  ).closed;
};
