import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { Analytics } from "../../../../utils/analytics";
import { UserDeviceRegistrationPageViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { DeviceSerialJudgmentApiService } from "../../../services/norva/device_serial_judgment_api_service";
import type { SerialJudgmentApiService } from "../../../services/norva/serial_judgment_api_service";
import type { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";
import type { SerialJudgmentResult } from "norva_api/src/model/device/serial_judgment_result";

/** A serial is judged by its length alone: the back end tells whether it is a device's. */
export const SERIAL_LENGTH = 16;

export const SERIAL_FORMAT_MESSAGE = "16桁の半角英数字で入力してください";

export const READ_FAILURE_TITLE = "シリアルの読込に失敗しました";
export const OTHER_CODE_TEXT = "別のデバイスコードの読み込みをしてください。";

/** What the registration button leads to: an error dialog, or the next page. */
export type RegistrationOutcome =
  | { readonly kind: "dialog"; readonly title: string; readonly text: string }
  | { readonly kind: "push"; readonly location: string; readonly extra?: DeviceSerialJudgmentResult };

/** The first matching row of the registration table decides. */
export function registrationOutcome(
  serial: string,
  used: SerialJudgmentResult | undefined,
  device: DeviceSerialJudgmentResult | undefined,
): RegistrationOutcome {
  if (used === undefined || device === undefined) {
    return { kind: "dialog", title: READ_FAILURE_TITLE, text: OTHER_CODE_TEXT };
  }
  if (used.isDeviceSerial === false) {
    return { kind: "dialog", title: "不正なシリアルが読み込まれました。", text: OTHER_CODE_TEXT };
  }
  if (used.isRegistered === true) {
    return {
      kind: "dialog",
      title: "デバイス登録に失敗しました。",
      text: "お客様が指定されたシリアルナンバーは、使用済みです。",
    };
  }
  // The serial goes into a route path: encoded, so that it stays one path segment.
  const segment = encodeURIComponent(serial);
  if (device.isDuvoXDevice) return { kind: "push", location: `/user-device/duvox/${segment}` };
  if (device.isDuvoVelto2Device) return { kind: "push", location: `/user-device/velto/${segment}` };
  return { kind: "push", location: `/user-device/confirm/${segment}`, extra: device };
}

/**
 * The serial of a scanned code: "s" of its query, else "serialNumber", else empty (a code
 * without a query, a bare serial too, empties the field). Undefined when the text is not a URI.
 */
export function serialOfCode(text: string): string | undefined {
  const queryStart = text.indexOf("?");
  if (queryStart < 0) return "";
  const fragment = text.indexOf("#", queryStart);
  const query = text.slice(queryStart + 1, fragment < 0 ? undefined : fragment);
  let params: URLSearchParams;
  try {
    // Malformed escapes fail here rather than become replacement characters.
    decodeURIComponent(query.replace(/\+/g, " "));
    params = new URLSearchParams(query);
  } catch {
    return undefined;
  }
  let serial = "";
  const byName = params.get("serialNumber");
  if (byName !== null) serial = byName;
  const short = params.get("s");
  if (short !== null) serial = short;
  return serial;
}

/** The device registration page: the serial typed or scanned, and the two judgements. */
export class UserDeviceRegistrationPageViewModel extends BaseViewModel {
  static readonly locatorKey = UserDeviceRegistrationPageViewModelKey;

  serial = "";
  /** The field checks its value once the member has edited it. */
  edited = false;
  isAccumulating = false;
  /** The camera reads codes; off while the judgements run and after moving on. */
  isScanning = true;

  constructor(
    private readonly serialJudgment: SerialJudgmentApiService,
    private readonly deviceSerialJudgment: DeviceSerialJudgmentApiService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  /** Only the length counts, in characters (a letter outside the basic plane is one). */
  get isValidSerial(): boolean {
    return Array.from(this.serial).length === SERIAL_LENGTH;
  }

  /** The field's message: only for an edited value that is neither empty nor a serial. */
  get fieldMessage(): string | undefined {
    return this.edited && this.serial !== "" && !this.isValidSerial ? SERIAL_FORMAT_MESSAGE : undefined;
  }

  changeSerial(text: string): void {
    this.serial = text;
    this.edited = true;
    this.setState();
  }

  updateSerial(text: string): void {
    this.serial = text;
    this.setState();
  }

  setIsAccumulating(value: boolean): void {
    this.isAccumulating = value;
    this.setState();
  }

  setScanning(value: boolean): void {
    this.isScanning = value;
    this.setState();
  }

  /** Takes the serial out of a scanned code; the code's text is not checked further. */
  handleDetectData(raw: string | undefined): void {
    if (raw === undefined) {
      this.logger.debug("The scanned code has no text");
      return;
    }
    const serial = serialOfCode(raw);
    if (serial === undefined) {
      this.logger.error(`The scanned code is not a URI: ${raw.length} characters`);
      return;
    }
    this.updateSerial(serial);
  }

  async judgeUsedSerial(): Promise<SerialJudgmentResult | undefined> {
    let result: SerialJudgmentResult | undefined;
    await this.withInLoading(async () => {
      const response = await this.serialJudgment.judgeUsedSerial(this.serial);
      result = response.data;
      return response.error;
    });
    return result;
  }

  async judgeDeviceSerial(): Promise<DeviceSerialJudgmentResult | undefined> {
    let result: DeviceSerialJudgmentResult | undefined;
    await this.withInLoading(async () => {
      const response = await this.deviceSerialJudgment.judgeDeviceSerial(this.serial);
      result = response.data;
      return response.error;
    });
    return result;
  }

  /**
   * The registration button: both judgements, one after the other, then the outcome; nothing
   * while they run already, or for a value that is not a serial.
   */
  async onTapRegister(): Promise<RegistrationOutcome | undefined> {
    await Analytics.sendLogEvnet("map_device_registration", "tap", { target: "serial_judgment" });
    if (this.isAccumulating || !this.isValidSerial) return undefined;
    this.setScanning(false);
    this.setIsAccumulating(true);
    const used = await this.judgeUsedSerial();
    const device = await this.judgeDeviceSerial();
    this.setIsAccumulating(false);
    const outcome = registrationOutcome(this.serial, used, device);
    this.logger.debug(
      outcome.kind === "dialog"
        ? `Device registration refused: ${outcome.title}`
        : `Device registration goes on: ${outcome.location}`,
    );
    return outcome;
  }
}
