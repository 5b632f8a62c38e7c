import type { ReactElement } from "react";
import { storageFailureCode } from "../../platform/storageFailure";
import { AppEnv } from "../../utils/AppEnv";
import type { Color } from "../../utils/Color";
import { MyActionBox } from "./MyActionBox";
import { UiFactory } from "./UiFactory";

const ERROR_RED = 0xffb45050;
const PRIMARY = 0xff2e7d32;

/**
 * What the reader is told of a failure, and whether trying again can help: storage that
 * this browser lacks, that another tab holds or that is full is said in the catalogue's words.
 */
export function failureDescription(error: unknown): { readonly detail: string; readonly canRetry: boolean } {
  switch (storageFailureCode(error)) {
    case "STORAGE_UNSUPPORTED":
      return { detail: AppEnv.text("storageUnsupported"), canRetry: false };
    case "DATABASE_IN_OTHER_TAB":
      return { detail: AppEnv.text("appOpenInAnotherTab"), canRetry: true };
    case "STORAGE_FULL":
      return { detail: AppEnv.text("storageFull"), canRetry: true };
    default:
      return { detail: error instanceof Error ? error.message : String(error), canRetry: true };
  }
}

/** What went wrong, in the catalogue's words with the error's own, and a button to try again. */
export function FailureWithRetry({
  error,
  onRetry,
  testId,
  textColor = 0xff000000,
}: {
  error: unknown;
  onRetry: () => void;
  testId?: string;
  textColor?: Color;
}): ReactElement {
  const { detail, canRetry } = failureDescription(error);
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10 }}
    >
      {UiFactory.richText(AppEnv.text("error_something_went_wrong"), {
        textColor: ERROR_RED,
        fontWeight: 700,
      })}
      {UiFactory.richText(detail, { textColor, textAlign: "center", maxLines: 4 })}
      {canRetry
        ? MyActionBox.flatBox(
            UiFactory.richText(AppEnv.text("tryAgain"), { textColor: 0xffffffff, fontWeight: 700 }),
            onRetry,
            {
              bgColor: PRIMARY,
              customPadding: { top: 8, bottom: 8, start: 20, end: 20 },
              label: AppEnv.text("tryAgain"),
            },
          )
        : null}
    </div>
  );
}
