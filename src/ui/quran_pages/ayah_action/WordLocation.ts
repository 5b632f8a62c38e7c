import type { LatLng } from "../../../data/models/Word";
import { links } from "../../../platform/links";
import { AppEnv } from "../../../utils/AppEnv";

/** The map link of a place with its title: a marker there in the map application or site. */
export function mapLinkOf(place: LatLng, title: string): string {
  const at = `${place.latitude},${place.longitude}`;
  return `https://maps.google.com/maps?q=${encodeURIComponent(`${at} (${title})`)}`;
}

/** A word's place shown in the maps of the device; nothing happens where none can show it. */
export const WordLocation = {
  async showOnMap(place: LatLng): Promise<boolean> {
    const link = mapLinkOf(place, AppEnv.text("theLocation"));
    if (!(await links().canOpen(link))) return false;
    return links().open(link);
  },
};
