import type { ReactElement } from "react";
import { CloseIcon } from "../widget/Icons";
import { tapProps } from "../widget/tap";
import { UiFactory } from "../widget/UiFactory";
import { useModalTitleId } from "../widget/ModalLayer";

const GREEN = "#528d56";

/**
 * The close mark of a dialog that has no title: no bar, only the white mark on a green disc, at
 * the leading end (or the trailing end with `atEnd`).
 */
export function DialogCloseMark({
  onClose,
  size = 24,
  atEnd = false,
}: {
  onClose: () => void;
  size?: number;
  atEnd?: boolean;
}): ReactElement {
  return (
    <div style={{ display: "flex", justifyContent: atEnd ? "flex-end" : "flex-start", flex: "none" }}>
      <div
        {...tapProps(onClose)}
        aria-label="close"
        data-close-mark=""
        style={{ display: "flex", padding: 4, borderRadius: "50%", background: GREEN }}
      >
        <CloseIcon size={size} color={0xffffffff} />
      </div>
    </div>
  );
}

/**
 * The dialogs' green title bar: the title centred in bold white, and a close mark at the leading
 * end when given. With an empty title there is no bar, only the close mark.
 */
export function DialogTitleBar({
  title,
  onClose,
  closeSize = 24,
  centreCloseMark = false,
}: {
  title: string;
  onClose?: () => void;
  closeSize?: number;
  centreCloseMark?: boolean;
}): ReactElement {
  const titleId = useModalTitleId();
  if (title === "" && onClose) return <DialogCloseMark onClose={onClose} size={closeSize} />;
  return (
    <div
      style={{
        position: "relative",
        background: GREEN,
        borderRadius: 14,
        padding: onClose ? "8px 24px" : 8,
        minHeight: 24,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <span id={titleId} data-dialog-title="">
        {UiFactory.richText(title, {
          fontWeight: 700,
          textAlign: "center",
          maxLines: 3,
          textOverflow: "ellipsis",
          style: { overflowWrap: "anywhere" },
        })}
      </span>
      {onClose ? (
        <div
          {...tapProps(onClose)}
          aria-label="close"
          data-close-mark=""
          style={
            centreCloseMark
              ? { position: "absolute", insetInlineStart: 4, top: "50%", transform: "translateY(-50%)" }
              : { position: "absolute", insetInlineStart: 0, top: 0, padding: 2 }
          }
        >
          <CloseIcon size={closeSize} color={0xffffffff} />
        </div>
      ) : null}
    </div>
  );
}
