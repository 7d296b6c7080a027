import { BaseViewModel } from "../../../../base/view_models/base_view_model";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../../base/services/abstract/abstract_secure_storage_service";
import type {
  AbstractSerialAccumulationApiService,
  SerialAccumulationSession,
} from "../../../services/norva/abstract/abstract_serial_accumulation_api_service";
import type { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";

/** The code slots of an entry page. */
export const SERIAL_SLOT_COUNT = 20;
/** The length of a pack code. */
export const SERIAL_LENGTH = 16;

/** Why a slot's code cannot go: not 16 characters long, or the same as another slot's. */
export type SerialSlotError = "length" | "repeated";

/** The editing state of one slot's text field. */
export class SerialFieldController {
  text = "";
}

/** The code in the query parameter "s" of a scanned URI reference; none when there is none. */
export function serialOfScan(raw: string): { readonly code: string | undefined } | "notUri" {
  // RFC 3986, appendix B; a text that breaks the grammar below is not a URI reference.
  const match = /^(?:[^:/?#]+:)?(?:\/\/([^/?#]*))?[^?#]*(?:\?([^#]*))?(?:#.*)?$/.exec(raw);
  if (match === null || /[\s"<>\\^`{|}]/.test(raw) || /%(?![0-9A-Fa-f]{2})/.test(raw)) return "notUri";
  const authority = match[1];
  if (authority !== undefined && !/^(?:[^@]*@)?(?:\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/.test(authority)) return "notUri";
  const query = match[2];
  if (query === undefined) return { code: undefined };
  let code: string | undefined;
  try {
    for (const pair of query.split("&")) {
      if (pair === "") continue;
      const at = pair.indexOf("=");
      if (at === 0) continue;
      const name = decodeURIComponent((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, " "));
      const value = at < 0 ? "" : decodeURIComponent(pair.slice(at + 1).replace(/\+/g, " "));
      // A repeated name keeps its last value.
      if (name === "s") code = value;
    }
  } catch {
    return "notUri";
  }
  return { code };
}

export interface SerialEntryCollaborators {
  readonly storage: AbstractSecureStorageService;
  readonly accumulation: AbstractSerialAccumulationApiService;
  readonly logger?: AbstractLogger;
}

/**
 * Twenty code slots filled by the camera or typing, which codes count and when they may be sent,
 * and the one submission at a time over the accumulation socket. The socket of the last
 * submission is closed when the page goes away, so that a late reply changes nothing.
 */
export abstract class SerialEntryViewModel extends BaseViewModel {
  readonly showIntroductionKey = "app-flag:store-and-use-registration-page:show-introduction";
  isRegistering = false;
  isCameraEnabled = false;
  readonly serials: string[] = Array.from({ length: SERIAL_SLOT_COUNT }, () => "");
  readonly serialControllers: readonly SerialFieldController[] = Array.from(
    { length: SERIAL_SLOT_COUNT },
    () => new SerialFieldController(),
  );
  protected readonly storage: AbstractSecureStorageService;
  private readonly accumulation: AbstractSerialAccumulationApiService;
  private session: SerialAccumulationSession | undefined;

  protected constructor(collaborators: SerialEntryCollaborators) {
    super(collaborators.logger);
    this.storage = collaborators.storage;
    this.accumulation = collaborators.accumulation;
  }

  get inputtedSerials(): string[] {
    return this.serials.filter((serial) => serial !== "");
  }

  /** 16-character codes, each at its first slot, in slot order. */
  get validSerials(): string[] {
    return [...new Set(this.serials.filter((serial) => serial.length === SERIAL_LENGTH))];
  }

  get isSubmittable(): boolean {
    const valid = this.validSerials.length;
    return valid > 0 && !this.isRegistering && valid === this.inputtedSerials.length;
  }

  /** What is wrong with slot `index`'s code, if anything: its length, or its being in another slot too. */
  serialError(index: number): SerialSlotError | undefined {
    const text = this.serials[index] ?? "";
    if (text === "") return undefined;
    if (text.length !== SERIAL_LENGTH) return "length";
    return this.serials.filter((serial) => serial === text).length > 1 ? "repeated" : undefined;
  }

  /** Puts the code of a scan into the first free slot; true when it went in. */
  handleDetectData(rawValue: string | undefined): boolean {
    if (rawValue === undefined) {
      this.logger.debug("value is invalid: value -> null");
      return false;
    }
    if (this.serials.every((serial) => serial !== "")) {
      this.logger.debug("already filled");
      return false;
    }
    // The logger is silent in release builds, so codes reach no log there.
    this.logger.debug(`detected: ${rawValue}`);
    const parsed = serialOfScan(rawValue);
    if (parsed === "notUri") {
      this.logger.error("FormatException: the scanned text is not a URI reference");
      return false;
    }
    if (parsed.code === undefined) return false;
    const target = this.serials.findIndex((serial) => serial === "");
    return this.updateSerial(target, parsed.code);
  }

  /** A scanned code into slot `index`, unless some slot holds it already. */
  updateSerial(index: number, code: string): boolean {
    this.logger.debug(`update serial to ${code} at ${index}`);
    if (code !== "" && this.serials.includes(code)) return false;
    const controller = this.serialControllers[index];
    if (controller === undefined) return false;
    controller.text = code;
    this.serials[index] = code;
    this.setState();
    return true;
  }

  /** Typing in slot `index`'s field. */
  changeSerial(index: number, text: string): void {
    this.logger.debug(`change serial to ${text} at ${index}`);
    if (index < 0 || index >= SERIAL_SLOT_COUNT) return;
    this.serials[index] = text;
    this.setState();
  }

  setCameraEnabled(enabled: boolean): void {
    this.isCameraEnabled = enabled;
    this.setState();
  }

  hasShowIntroduction(): Promise<boolean> {
    return this.storage.hasAppFlag(this.showIntroductionKey);
  }

  makeShowIntroductionAsRead(): void {
    void this.storage.setAppFlag(this.showIntroductionKey);
  }

  /**
   * Sends the valid codes; `callback` gets each reply, none when no usable result came (the
   * slots stay). A second call while one runs is ignored.
   */
  async registerSerials(callback: (result: SerialAccumulationResult | undefined) => void): Promise<void> {
    if (this.isRegistering) return;
    this.logger.debug("registerSerials called");
    this.isRegistering = true;
    this.isCameraEnabled = false;
    this.setState();
    this.session?.close();
    this.session = undefined;
    const handle = (result: SerialAccumulationResult | undefined): void => {
      if (this.isDisposed) return;
      this.isRegistering = false;
      if (result !== undefined) {
        for (let i = 0; i < SERIAL_SLOT_COUNT; i++) {
          this.serials[i] = "";
          this.serialControllers[i]!.text = "";
        }
      }
      this.setState();
      callback(result);
    };
    let session: SerialAccumulationSession;
    try {
      session = await this.accumulation.accumulationWithWebSocket(handle, this.validSerials);
    } catch (error) {
      // Missing settings or credentials: the page takes new submissions; the error goes on to crash reporting.
      handle(undefined);
      throw error;
    }
    if (this.isDisposed) session.close();
    else this.session = session;
  }

  override dispose(): void {
    this.session?.close();
    this.session = undefined;
    super.dispose();
  }
}
