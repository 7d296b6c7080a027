import { DateTime } from "../../runtime/date_time";
import { Date as WireDate } from "../date";

import { DeviceTypeEnum } from "./device_type_enum";

/**
 * The purchase time sent for a picked purchase date: that date at 09:00 on the phone's clock, in
 * UTC. `zoneOffsetMinutes` is the phone's offset east of UTC; left out, the phone's own zone.
 */
export function registrationPurchasedAt(picked: WireDate, zoneOffsetMinutes?: number): DateTime {
  if (zoneOffsetMinutes === undefined) return DateTime.local(picked.year, picked.month, picked.day, 9).toUtc();
  const nineAsUtc = DateTime.utc(picked.year, picked.month, picked.day, 9);
  return DateTime.fromMilliseconds(nineAsUtc.millisecondsSinceEpoch - zoneOffsetMinutes * 60_000);
}

/**
 * The warranty end previewed for a picked purchase date: the day before the same month and day one
 * year later, two years for `DUVO_S`. A day that does not exist rolls over first, as calendar
 * arithmetic does (29 February 2024 gives 28 February 2025).
 */
export function warrantyEndDate(picked: WireDate, deviceType: DeviceTypeEnum | undefined): WireDate {
  const years = deviceType === DeviceTypeEnum.DUVO_S ? 2 : 1;
  const end = new globalThis.Date(0);
  end.setUTCFullYear(picked.year + years, picked.month - 1, picked.day - 1);
  return new WireDate(end.getUTCFullYear(), end.getUTCMonth() + 1, end.getUTCDate());
}
