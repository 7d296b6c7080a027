/*
 * Lists the member's devices, registers a new one and judges scanned serial numbers. A serial
 * number is first brought to one spelling, then looked up in the fixture serials, whose model code
 * leads to the device model. Ownership is kept in two places that must agree: the shared owner
 * map, which stops a second registration, and the member's own device list, which holds the
 * purchase time. Registration writes both and also grants the model's points, while the judgment
 * routes only read.
 */
import {
  DateTime,
  Device,
  DeviceSerialJudgmentResult,
  DeviceTypeEnum,
  FullType,
  Serial,
  SerialJudgmentResult,
  UserDevice,
  UserDeviceRegistration,
  UserDeviceRegistrationResult,
} from "norva_api";

import { DEVICE_MODELS, DEVICE_SERIALS, type DeviceModelRecord, type DeviceSerialRecord } from "../fixtures/devices";
import { badRequest, conflict } from "../http_util";
import { byWire, make, MILLIS_PER_DAY } from "../models";

import { reply, signedIn, type MemberApi } from "./member_api";

import type { Links } from "../links";
import type { StandInState } from "../state";

// The stand-in has no DUVO_S, the one model with two years.
const WARRANTY_YEARS = 1;
/**
 * Japan is nine hours ahead of UTC all year, with no summer time, so a fixed offset is enough.
 */
const JAPAN_OFFSET_MS = 9 * 60 * 60 * 1000;

/**
 * The warranty's end as the app previews it on confirmation: the years added to the purchase
 * day in Japan, the day before (day 0 rolls back a month), at 00:00 in Japan.
 */
export function warrantyEndOf(purchasedAt: number): number {
  // Shifted by the offset so that the UTC getters read the calendar day in Japan, whatever time
  // zone the process runs in.
  const day = new Date(purchasedAt + JAPAN_OFFSET_MS);
  // A purchase on 10 March ends on 9 March of the next year. One on 1 March asks for day 0, which
  // Date.UTC turns into the last day of February, leap years included.
  const end = Date.UTC(day.getUTCFullYear() + WARRANTY_YEARS, day.getUTCMonth(), day.getUTCDate() - 1);
  // Takes the offset off again, turning the Japanese midnight back into a real instant: 15:00 UTC
  // of the day before.
  return end - JAPAN_OFFSET_MS;
}

/**
 * A serial record that names a model missing from the fixtures is a mistake in the data, so this
 * throws a plain error and not a request error.
 */
function modelOf(serial: DeviceSerialRecord): DeviceModelRecord {
  const model = DEVICE_MODELS.find((m) => m.code === serial.modelCode);
  if (model === undefined) throw new Error(`unknown device model ${serial.modelCode}`);
  return model;
}

/**
 * The same image path fills the general field and, for the two DUVO_X models only, the three
 * DUVO_X fields; other models leave those out.
 */
export function deviceValue(model: DeviceModelRecord, links: Links): Device {
  const isX = model.deviceType === "DUVO_X" || model.deviceType === "DUVO_X_GEN_4";
  const image = links.imagePath(model.image);
  return make(Device, {
    code: model.code,
    name: model.name,
    deviceType: byWire(DeviceTypeEnum, model.deviceType),
    productVersion: model.productVersion,
    color: model.color,
    hostUrl: links.hostUrl,
    imageUrl: image,
    duvoXImageUrl: isX ? image : undefined,
    duvoXSelectedImageUrl: isX ? image : undefined,
    duvoXUnselectedImageUrl: isX ? image : undefined,
  });
}

/** Serials are printed in capitals; one typed in small letters names the same device. */
function normalSerial(text: string): string {
  // " nvl001 " becomes "NVL001". The lookups and the owner map compare exact text, so a serial
  // number must pass through here before it is used as a key.
  return text.trim().toUpperCase();
}

/**
 * For the judgment routes: text that is blank after trimming is refused, while an unknown serial
 * number passes and is judged as not being a device.
 */
function serialOf(serial: Serial): string {
  const text = normalSerial(serial.serialNumber);
  if (text === "") throw badRequest("serialNumber is empty");
  return text;
}

/**
 * A purchase day in the fixture comes first, counted in days from the server's start, so -30 means
 * 30 days before it. Otherwise the time comes from the owner's device list, and the result is
 * undefined when nobody has registered the device.
 */
function firstPurchase(state: StandInState, record: DeviceSerialRecord): number | undefined {
  if (record.firstPurchasedDay !== undefined) return state.startedAt + record.firstPurchasedDay * MILLIS_PER_DAY;
  const owner = state.deviceOwners.get(record.serialNumber);
  const member = owner === undefined ? undefined : state.member(owner);
  return member?.devices.find((d) => d.serialNumber === record.serialNumber)?.purchasedAt;
}

/** The member's devices, registering one, and judging scanned serial numbers. */
export function registerDeviceRoutes(api: MemberApi): void {
  const { links, state, now } = api.deps;

  api.get("/device", "member", (request) => {
    const member = signedIn(request);
    // flatMap lets a device whose serial number is not in the fixtures drop out of the list by
    // returning an empty array, so the other devices are still shown.
    const devices = member.devices.flatMap((owned) => {
      const record = DEVICE_SERIALS.find((s) => s.serialNumber === owned.serialNumber);
      if (record === undefined) return [];
      return [
        make(UserDevice, {
          device: deviceValue(modelOf(record), links),
          serialNumber: owned.serialNumber,
          purchasedAt: DateTime.fromMilliseconds(owned.purchasedAt),
          warrantyPeriodAt: DateTime.fromMilliseconds(warrantyEndOf(owned.purchasedAt)),
          userDeviceName: owned.userDeviceName,
          isLockingFunctionSetting: false,
          isAutoStartSet: false,
          firmwareVersion: "1.0.3",
        }),
      ];
    });
    return reply(devices, FullType.list(UserDevice.fullType));
  });

  // Checks everything first and changes state only afterwards, so a refused registration leaves no
  // owner, device or points behind.
  api.post("/device", "member", async (request) => {
    const member = signedIn(request);
    const registration = await request.body(UserDeviceRegistration.fullType);
    // A blank serial number is not refused separately here; it matches no record and gets the same
    // answer as an unknown one.
    const serialNumber = normalSerial(registration.serialNumber);
    const record = DEVICE_SERIALS.find((s) => s.serialNumber === serialNumber);
    if (record === undefined) throw badRequest("serialNumber is not the serial number of a device");
    // Nothing is awaited between this check and the write to the owner map, so two requests for
    // the same device cannot both get through.
    if (state.deviceOwners.has(serialNumber)) throw conflict("the device is already registered");
    const purchasedAt = registration.purchasedAt.millisecondsSinceEpoch;
    // One day of slack is allowed: a purchase time 20 hours ahead is accepted, one 30 hours ahead
    // is refused.
    if (purchasedAt > now() + MILLIS_PER_DAY) throw badRequest("purchasedAt lies in the future");
    // Looked up before the writes, because it throws when the model is unknown.
    const model = modelOf(record);
    // The owner map and the member's device list change together. The map blocks a second
    // registration, and the list supplies the purchase time for later judgments.
    state.deviceOwners.set(serialNumber, member.memberId);
    member.devices.push({ serialNumber, purchasedAt });
    member.totalPoints += model.registrationPoints;
    // The balance and the history entry use the same number of points, so that the point history
    // explains the total.
    member.addPointEntry({
      type: "GRANT",
      point: model.registrationPoints,
      detail: `デバイス登録：${model.name}`,
      at: now(),
    });
    return reply(
      make(UserDeviceRegistrationResult, {
        device: deviceValue(model, links),
        serialNumber,
        purchasedAt: DateTime.fromMilliseconds(purchasedAt),
        warrantyPeriodAt: DateTime.fromMilliseconds(warrantyEndOf(purchasedAt)),
        grantPoints: model.registrationPoints,
        grantReason: "デバイス登録",
        totalPoints: member.totalPoints,
        grantTicketCount: 0,
        grantCouponCount: 0,
      }),
      UserDeviceRegistrationResult.fullType,
    );
  });

  // The short judgment. An unknown serial number is still a normal reply with every flag false,
  // not an error.
  api.post("/serialJudgment", "member", async (request) => {
    signedIn(request);
    const serialNumber = serialOf(await request.body(Serial.fullType));
    const record = DEVICE_SERIALS.find((s) => s.serialNumber === serialNumber);
    const type = record === undefined ? undefined : modelOf(record).deviceType;
    return reply(
      make(SerialJudgmentResult, {
        isRegistered: state.deviceOwners.has(serialNumber),
        isDeviceSerial: record !== undefined,
        isDuvoX: type === "DUVO_X" || type === "DUVO_X_GEN_4",
        isDuvoS: type === "DUVO_S_2",
      }),
      SerialJudgmentResult.fullType,
    );
  });

  // The fuller judgment, which adds the first purchase time and the device itself; both are left
  // out when the serial number is unknown.
  api.post("/deviceSerialJudgment", "member", async (request) => {
    signedIn(request);
    const serialNumber = serialOf(await request.body(Serial.fullType));
    const record = DEVICE_SERIALS.find((s) => s.serialNumber === serialNumber);
    const model = record === undefined ? undefined : modelOf(record);
    // This can be set for a device that has no owner here, because a fixture may carry a purchase
    // day of its own.
    const first = record === undefined ? undefined : firstPurchase(state, record);
    return reply(
      make(DeviceSerialJudgmentResult, {
        isDeviceSerial: record !== undefined,
        isDuvoXDevice: model?.deviceType === "DUVO_X" || model?.deviceType === "DUVO_X_GEN_4",
        isDuvoVelto2Device: model?.deviceType === "DUVO_CORE_VELTO_2",
        isAlreadyUsed: state.deviceOwners.has(serialNumber),
        firstPurchasedAt: first === undefined ? undefined : DateTime.fromMilliseconds(first),
        device: model === undefined ? undefined : deviceValue(model, links),
      }),
      DeviceSerialJudgmentResult.fullType,
    );
  });
}
