import type { ReactElement } from "react";
import { PageNumberFrame } from "../../../widget/quran_ui/PageNumberFrame";

/** The page number in its frame, at the right edge on odd pages and the left edge on even ones; a tap opens the page picker. */
export function PageNumberFooter({
  pageNumber,
  onTap,
}: {
  pageNumber: number;
  onTap: () => void;
}): ReactElement {
  const odd = pageNumber % 2 === 1;
  return (
    <div
      className="mushaf-footer"
      data-side={odd ? "right" : "left"}
      dir="ltr"
      style={{ display: "flex", justifyContent: odd ? "flex-end" : "flex-start", padding: "2px 8px" }}
    >
      <button
        type="button"
        className="mushaf-page-number"
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        style={{ display: "flex", background: "none", border: "none", padding: 0 }}
      >
        <PageNumberFrame pageNumber={pageNumber} turned={!odd} />
      </button>
    </div>
  );
}
