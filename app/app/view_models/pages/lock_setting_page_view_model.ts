import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { LockSettingPageViewModelKey } from "../view_model_keys";

import type { BiometricsOption } from "../../../base/models/biometrics_option";
import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";
import type { AbstractPasswordGrantMemberService } from "../../services/auth0/abstract/abstract_password_grant_member_service";
import type { AbstractPasscodeLockService } from "../../services/plugin/abstract/abstract_passcode_lock_service";
import type { PasscodeScreenContext } from "../../services/plugin/passcode_screen";

export enum CheckCredentialStatus {
  initialized = "initialized",
  blank = "blank",
  loading = "loading",
  success = "success",
  failed = "failed",
}

/**
 * The easy-login setting in three steps: the re-entered e-mail and password (checked by a
 * password grant for the signed-in member), the pass code and the biometrics option. Nothing
 * typed here is ever logged; it is stored only when the setting is completed.
 */
export class LockSettingPageViewModel extends BaseViewModel {
  static readonly locatorKey = LockSettingPageViewModelKey;

  userEmail: string | undefined = undefined;
  userPassword: string | undefined = undefined;
  pincode: string | undefined = undefined;
  biometricsOption: BiometricsOption | undefined = undefined;
  checkCredentialStatus = CheckCredentialStatus.initialized;
  currentStep = 0;
  /** Counts the checks, so that a reply to an older one changes nothing. */
  private checkNumber = 0;

  constructor(
    private readonly authentication: AbstractPasswordGrantMemberService,
    private readonly storage: AbstractSecureStorageService,
    private readonly passcodeLock: AbstractPasscodeLockService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  get isComplete(): boolean {
    return (
      this.checkCredentialStatus === CheckCredentialStatus.success &&
      this.pincode !== undefined &&
      this.biometricsOption !== undefined
    );
  }

  /** A change after a check makes the pair unchecked again. */
  setUserEmail(email: string): void {
    if (email === this.userEmail) return;
    this.userEmail = email;
    this.credentialsChanged();
  }

  setUserPassword(password: string): void {
    if (password === this.userPassword) return;
    this.userPassword = password;
    this.credentialsChanged();
  }

  /**
   * Step 1: the pair passes only when the identity provider accepts it and the grant's id
   * token names the member who is signed in.
   */
  async checkCredentials(): Promise<void> {
    const email = this.userEmail;
    const password = this.userPassword;
    if (email === undefined || email === "" || password === undefined || password === "") {
      this.checkCredentialStatus = CheckCredentialStatus.blank;
      this.setState();
      return;
    }
    this.checkNumber += 1;
    const check = this.checkNumber;
    this.checkCredentialStatus = CheckCredentialStatus.loading;
    this.setState();
    let accepted = false;
    try {
      const [grantedTo, signedIn] = await Promise.all([
        this.authentication.passwordGrantMemberId(email, password),
        this.storage.getDmId(),
      ]);
      accepted = grantedTo !== undefined && signedIn !== undefined && grantedTo === signedIn;
    } catch (error) {
      this.logger.error(error instanceof Error ? `${error.name}: ${error.message}` : "The credential check failed.");
    }
    if (check !== this.checkNumber || this.isDisposed) return;
    this.checkCredentialStatus = accepted ? CheckCredentialStatus.success : CheckCredentialStatus.failed;
    if (accepted) this.currentStep = 1;
    this.setState();
  }

  setupLock(context: PasscodeScreenContext): Promise<void> {
    return this.passcodeLock.setup(context, (code) => this.setPincode(code));
  }

  setPincode(code: string): void {
    this.pincode = code;
    this.currentStep = 2;
    this.setState();
  }

  setBiometricsOption(option: BiometricsOption): void {
    this.biometricsOption = option;
    this.setState();
  }

  setCurrentStep(step: number): void {
    this.currentStep = step;
    this.setState();
  }

  /**
   * Stores the four values, each after the one before, the biometrics option with them: the
   * page waits for this before it closes, so an interruption leaves no pass code without it.
   */
  async onComplete(): Promise<void> {
    const { userEmail, userPassword, pincode, biometricsOption } = this;
    if (!this.isComplete || userEmail === undefined || userPassword === undefined) return;
    if (pincode === undefined || biometricsOption === undefined) return;
    await this.storage.setUserEmail(userEmail);
    await this.storage.setUserPassword(userPassword);
    await this.storage.setLocalAuthPincode(pincode);
    await this.storage.setLocalAuthBiometrics(biometricsOption);
  }

  private credentialsChanged(): void {
    const wasChecked =
      this.checkCredentialStatus === CheckCredentialStatus.success ||
      this.checkCredentialStatus === CheckCredentialStatus.loading;
    if (!wasChecked) return;
    // A check still under way answers for the old pair: its reply is dropped.
    this.checkNumber += 1;
    this.checkCredentialStatus = CheckCredentialStatus.initialized;
    this.setState();
  }
}
