import { useState, type ReactElement } from "react";
import { MySizes } from "../../../../../utils/MySizes";
import { useOnDemand } from "../../../../hooks/useOnDemand";
import { MoreVertIcon } from "../../../../widget/Icons";
import { openOnDemand } from "../../../../widget/openOnDemand";
import type { ScaffoldMessengerKey } from "../../../../widget/ScaffoldMessenger";
import { tapProps } from "../../../../widget/tap";
import type { BookItemHeaderPopupMenuProps } from "../../../ayah_book_dialog/BookItemHeaderPopupMenu";
import { bookItemMenuEntries } from "../../../ayah_book_dialog/BookItemMenuActions";

const GREY = 0xff9e9e9e;

type MenuModule = typeof import("../../../ayah_book_dialog/BookItemHeaderPopupMenu");
const loadMenu = (): Promise<MenuModule> => import("../../../ayah_book_dialog/BookItemHeaderPopupMenu");

/**
 * A book box's "more" menu, whose code the first page goes without: it is fetched once the
 * browser is idle. Until it has come, the same button stands in; a tap on it fetches the code
 * and opens the menu, or says on `messengerKey` that it could not be fetched.
 */
export function BookBoxMenuButton(
  props: Omit<BookItemHeaderPopupMenuProps, "openAtStart"> & { messengerKey: ScaffoldMessengerKey },
): ReactElement | null {
  const { messengerKey, ...menu } = props;
  const prefetched = useOnDemand(messengerKey, loadMenu, false, true);
  const [tapped, setTapped] = useState<MenuModule | null>(null);
  const loaded = prefetched ?? tapped;
  if (loaded !== null) return <loaded.BookItemHeaderPopupMenu {...menu} openAtStart={tapped !== null} />;
  if (bookItemMenuEntries(menu.haveHarakat, menu.allowSorting).length === 0) return null;
  return (
    <span data-book-menu="" onClick={(event) => event.stopPropagation()} style={{ display: "inline-flex" }}>
      <div
        data-menu-anchor=""
        {...tapProps(() => void openOnDemand(messengerKey, loadMenu, setTapped), true)}
        style={{ display: "inline-block" }}
      >
        <MoreVertIcon size={MySizes.byDevice(28, 24)} color={GREY} label="more" />
      </div>
    </span>
  );
}
