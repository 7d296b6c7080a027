import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";

import { coordinateText } from "../../../services/norva/no_smoking_area_api_service";

import type { SpotForDetail } from "norva_api/src/model/spot/spot_for_detail";

/** Settings of the partners whose spot data the panel credits, and of the directions link. */
export const MAP_SETTINGS = {
  /** The restaurant guide's site, as an origin. */
  rettyOrigin: "https://retty.me",
  /** The amusement-hall operator's site, as an origin. */
  maruhanOrigin: "https://www.maruhan.co.jp",
  /** The maps app's web address for walking directions. */
  mapsAppUrl: "https://maps.google.com/maps",
} as const;

/**
 * The spot id in groups of three, zero-filled to at least nine digits: 12345 → "000-012-345".
 * An id of ten digits or more keeps them all: cut to its first nine, 1234567890 would read
 * 123-456-789, the id of another spot.
 */
export function spotIdText(id: number): string {
  const digits = String(Math.trunc(Math.abs(id)));
  const width = Math.max(9, Math.ceil(digits.length / 3) * 3);
  const padded = digits.padStart(width, "0");
  return (padded.match(/.{3}/g) ?? []).join("-");
}

/** A walking distance: metres below 1 km, then whole kilometres (halves up). */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${metres}m`;
  return `${Math.round(metres / 1000)}km`;
}

/** Opening hours on one line. */
export function oneLine(text: string): string {
  return text.replace(/[\r\n]/g, " ");
}

/** Which of the three chips are lit: a wider kind admits the narrower ones. */
export interface SmokableChip {
  readonly label: string;
  readonly active: boolean;
  /** What a screen reader says for the chip: the kind and whether the spot allows it. */
  readonly spoken: string;
}

export function smokableChips(type: SmokableTypeEnum): readonly SmokableChip[] {
  const { PAPER_ROLL, HEATING, LOW_HEATING } = SmokableTypeEnum;
  const chip = (label: string, active: boolean): SmokableChip => ({
    label,
    active,
    spoken: `${label} ${active ? "可" : "不可"}`,
  });
  return [
    chip("紙巻き", type === PAPER_ROLL),
    chip("加熱式", type === HEATING || type === PAPER_ROLL),
    chip("低温加熱式", type === LOW_HEATING || type === HEATING || type === PAPER_ROLL),
  ];
}

export function smokingAreaTypeText(type: SmokingAreaTypeEnum): string {
  switch (type) {
    case SmokingAreaTypeEnum.SEAT:
      return "席で吸える";
    case SmokingAreaTypeEnum.SMOKING_BOOTH:
      return "喫煙ブース";
    case SmokingAreaTypeEnum.GENERAL_SMOKING_AREA:
      return "店の外で吸える";
    default:
      return "--";
  }
}

export function availableTobaccoTypesText(type: SmokableTypeEnum): string {
  const { PAPER_ROLL, HEATING, LOW_HEATING } = SmokableTypeEnum;
  const lines: string[] = [];
  if (type === PAPER_ROLL) lines.push("紙巻たばこ");
  if (type === PAPER_ROLL || type === HEATING) lines.push("加熱式たばこ");
  if (type === PAPER_ROLL || type === HEATING || type === LOW_HEATING) lines.push("低温加熱式たばこ");
  return lines.join("／");
}

export function smokingAreaFacilitiesText(spot: SpotForDetail): string {
  const lines: string[] = [];
  if (spot.hasEnclosure) lines.push("囲い：あり");
  if (spot.hasRoof) lines.push("屋根：あり");
  if (spot.hasChair) lines.push("椅子：あり");
  return lines.length === 0 ? "--" : lines.join("\n");
}

export function equipmentsText(spot: SpotForDetail): string {
  const lines: string[] = [];
  if (spot.hasWifi) lines.push("WiFiあり");
  if (spot.hasPower) lines.push("電源あり");
  if (spot.hasParking) lines.push("駐車場あり");
  if (spot.hasEnclosure) lines.push("囲いあり");
  if (spot.hasPrivateRoom) lines.push("個室あり");
  return lines.length === 0 ? "--" : lines.join("\n");
}

export function possibleInStoreText(spot: SpotForDetail): string {
  const yes = (on: boolean): string => (on ? "可" : "不可");
  return [
    `購入：${yes(spot.isOnlyBuying)}`,
    `Duvo製品のお試し：${yes(spot.isTasting)}\n※一時中止している可能性あり`,
    `Duvo製品リサイクル：${yes(spot.isRecycling)}`,
  ].join("\n");
}

export function buyableTobaccosText(spot: SpotForDetail): string {
  const list = spot.buyableTobaccos ?? [];
  return list.length === 0 ? "--" : list.map((entry) => `・${entry.name}`).join("\n");
}

/** The walking-directions link of the maps app. */
export function directionsUrl(lat: number, lng: number, base: string = MAP_SETTINGS.mapsAppUrl): string {
  return `${base}?daddr=${coordinateText(lat)},${coordinateText(lng)}&dirflg=w`;
}

/** The text a spot is shared with: name, address, kind and the member site's spot page. */
export function shareText(spot: SpotForDetail, webBaseUrl: string): string {
  return [
    spot.name,
    spot.address ?? "",
    spot.subGenre ?? "",
    `${webBaseUrl}/map/spot/${spot.id}?lat=${coordinateText(spot.lat)}&lng=${coordinateText(spot.lng)}`,
  ].join("\n");
}

/**
 * Only a number of digits, "+" and "-" becomes a telephone link; spaces and parentheses, as in
 * "03 (1234) 5678", are dropped from what is dialled (the panel still shows the number as written).
 */
export function telephoneUrl(phoneNumber: string | undefined): string | undefined {
  const dialled = phoneNumber?.replace(/[\s()（）]/g, "");
  if (dialled === undefined || !/^\+?[0-9][0-9-]*$/.test(dialled)) return undefined;
  return `tel://${dialled}`;
}

/**
 * Whether `url` is a secure address on `origin`, compared as origins: as text, a partner's
 * address would also begin "https://retty.me.elsewhere.example/", another site.
 */
export function isOnOrigin(url: string | undefined, origin: string): boolean {
  if (url === undefined) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" && parsed.origin === new URL(origin).origin;
  } catch {
    return false;
  }
}
