/*
 * Tests the storage service through its public getters, setters and deletes, with memory stores, a
 * movable clock and recorders for logs, crash records and refresh calls. `fixture` builds all of
 * these per test, and the tests then compare what the caller gets with what lies in the two
 * stores. Tokens carry a companion entry holding their write time, which decides whether a read
 * may reuse them. The later groups cover logout and failing stores, where reads and awaited writes
 * report an error and fall back, while handed-over writes return first and send their failures to
 * a callback.
 */
import { CrashReportingRecorder } from "../../../../app/services/plugin/crash_reporting_recorder";
import { MemoryKeyValueStore } from "../../../../app/services/system/memory_key_value_store";
import { SecureStorageService } from "../../../../app/services/system/secure_storage_service";
import { BiometricsOption } from "../../../../base/models/biometrics_option";
import { KEPT_AFTER_LOGOUT, storeEveryKey } from "../../../support/stored_keys";
import { RecordingLogger } from "../../../support/test_context";

import type {
  AbstractKeyValueStore,
  AbstractPreferencesStore,
} from "../../../../app/services/system/abstract/abstract_key_value_store";
import type { AbstractSecureStorageService } from "../../../../base/services/abstract/abstract_secure_storage_service";

/**
 * The month index 4 is May. The milliseconds are zero, so a time that was stored to the second can
 * equal T0 exactly when read back.
 */
const T0 = Date.UTC(2024, 4, 1, 3, 0, 0);

/**
 * Everything a test needs to drive the service and look at its effects. The service works on these
 * same objects, so changes made here are seen by it and the other way round.
 */
interface Fixture {
  readonly storage: SecureStorageService;
  /**
   * Always the fixture's own memory store. When a test passes a replacement, the service uses that
   * one and this store stays empty.
   */
  readonly protectedStore: MemoryKeyValueStore;
  readonly preferences: MemoryKeyValueStore;
  readonly logger: RecordingLogger;
  readonly crash: CrashReportingRecorder;
  readonly refresh: jest.Mock<Promise<boolean>, []>;
  /**
   * Receives the errors of writes that the service started without making the caller wait for
   * them.
   */
  readonly handedOverFailures: unknown[];
  /**
   * An object rather than a plain number, so that setting `now` moves the time the service sees,
   * even through a copied fixture.
   */
  readonly clock: { now: number };
}

/**
 * By default the refresh resolves to false and stores nothing, which stands for a refresh that did
 * not succeed. Tests override the stores or the refresh and keep the remaining parts.
 */
function fixture(
  stores: { protectedStore?: AbstractKeyValueStore; preferences?: AbstractPreferencesStore } = {},
  refresh: jest.Mock<Promise<boolean>, []> = jest.fn(() => Promise.resolve(false)),
): Fixture {
  const protectedStore = new MemoryKeyValueStore();
  const preferences = new MemoryKeyValueStore();
  const logger = new RecordingLogger();
  const crash = new CrashReportingRecorder();
  const handedOverFailures: unknown[] = [];
  const clock = { now: T0 };
  const storage = new SecureStorageService({
    logger,
    crashReporting: crash,
    protectedStore: stores.protectedStore ?? protectedStore,
    preferences: stores.preferences ?? preferences,
    idTokenRefresher: () => ({ refreshAuth0IdToken: refresh }),
    // Reads the clock on each call; passing the number itself would freeze the service at T0.
    now: () => clock.now,
    onHandedOverFailure: (error) => handedOverFailures.push(error),
  });
  return { storage, protectedStore, preferences, logger, crash, refresh, handedOverFailures, clock };
}

const errorLines = (logger: RecordingLogger): string[] =>
  logger.lines.filter((line) => line.level === "error").map((line) => line.message);

/**
 * One row per item: its stored key, getter, setter and delete. The delete is undefined for the two
 * cookies, and the test then skips the removal steps.
 */
type TextItem = readonly [
  key: string,
  get: (s: AbstractSecureStorageService) => Promise<string | undefined>,
  set: (s: AbstractSecureStorageService, v: string) => Promise<void>,
  del: ((s: AbstractSecureStorageService) => Promise<void>) | undefined,
];

const PROTECTED_TEXT_ITEMS: readonly TextItem[] = [
  [
    "refresh_token",
    (s) => s.getAuth0RefreshToken(),
    (s, v) => s.setAuth0RefreshToken(v),
    (s) => s.deleteAuth0RefreshToken(),
  ],
  ["user_email", (s) => s.getUserEmail(), (s, v) => s.setUserEmail(v), (s) => s.deleteUserEmail()],
  ["user_password", (s) => s.getUserPassword(), (s, v) => s.setUserPassword(v), (s) => s.deleteUserPassword()],
  [
    "local_auth_pincode",
    (s) => s.getLocalAuthPincode(),
    (s, v) => s.setLocalAuthPincode(v),
    (s) => s.deleteLocalAuthPincode(),
  ],
  ["dm_id", (s) => s.getDmId(), (s, v) => s.setDmId(v), (s) => s.deleteDmId()],
  [
    "draft_reviewer",
    (s) => s.getNorvaApiDraftReviewerKey(),
    (s, v) => s.setNorvaApiDraftReviewerKey(v),
    (s) => s.deleteNorvaApiDraftReviewerKey(),
  ],
  ["auth0-mf", (s) => s.getMfCookie(), (s, v) => s.setMfCookie(v), undefined],
  ["auth0-mf_compat", (s) => s.getMfCompatCookie(), (s, v) => s.setMfCompatCookie(v), undefined],
];

describe("protected text items", () => {
  test.each(PROTECTED_TEXT_ITEMS)(
    "%s: nothing, then the value written, then nothing after delete",
    async (key, get, set, del) => {
      const { storage, protectedStore, preferences, logger } = fixture();
      await expect(get(storage)).resolves.toBeUndefined();
      await set(storage, "value-1");
      expect(protectedStore.entries.get(key)).toBe("value-1");
      // Finding the value in the protected store is not enough; a second copy in the preferences
      // would be a leak into the other store.
      expect(preferences.entries.size).toBe(0);
      await expect(get(storage)).resolves.toBe("value-1");
      if (del !== undefined) {
        await del(storage);
        expect(protectedStore.entries.has(key)).toBe(false);
        await expect(get(storage)).resolves.toBeUndefined();
      }
      expect(errorLines(logger)).toEqual([]);
    },
  );
});

describe("API access token and its write time", () => {
  // Writes the token at one time and reads it at another, so the age is `readAt - writtenAt`. The
  // clock must be moved before each step, because the setter takes the write time from it and the
  // getter measures against it.
  async function storedAt(writtenAt: number, readAt: number): Promise<Fixture & { result: string | undefined }> {
    const f = fixture();
    f.clock.now = writtenAt;
    await f.storage.setNorvaApiAccessToken("api-token");
    f.clock.now = readAt;
    return { ...f, result: await f.storage.getNorvaApiAccessToken() };
  }

  test("the token and its companion in milliseconds are written", async () => {
    const { protectedStore } = await storedAt(T0, T0);
    expect(protectedStore.entries.get("access_token")).toBe("api-token");
    expect(protectedStore.entries.get("access_token-timestamp")).toBe(String(T0));
  });

  test("stored exactly 180.000 s ago: reused, with the verbose line", async () => {
    // The limit is inclusive: an age of 180,000 ms still reuses the token and 180,001 ms, in the
    // next test, does not. The log shows the age in seconds with one decimal, here 180.0.
    const { result, logger } = await storedAt(T0, T0 + 180_000);
    expect(result).toBe("api-token");
    expect(logger.lines).toContainEqual({
      level: "verbose",
      message: "re-use NORVA API accessToken, retrieved before 180.0 [sec]",
    });
  });

  test("stored 180.001 s ago: nothing, and the token stays stored", async () => {
    const { result, protectedStore, logger } = await storedAt(T0, T0 + 180_001);
    // A stale token is withheld but not deleted; removing it is left to the explicit delete.
    expect(result).toBeUndefined();
    expect(protectedStore.entries.get("access_token")).toBe("api-token");
    expect(logger.lines.filter((line) => line.level === "verbose")).toEqual([]);
  });

  test("a write time one hour in the future (clock set back) counts as stale", async () => {
    // The age is T0 - (T0 + 3,600,000) = -3,600,000 ms. Comparing with the upper limit alone would
    // accept it, so a negative age has to be ruled out as well.
    const { result } = await storedAt(T0 + 3_600_000, T0);
    expect(result).toBeUndefined();
  });

  test("a token without companion: nothing and no verbose line", async () => {
    const f = fixture();
    await f.protectedStore.setString("access_token", "api-token");
    await expect(f.storage.getNorvaApiAccessToken()).resolves.toBeUndefined();
    // Without a write time the age is unknown, and the token is treated as too old. That is an
    // ordinary state, so no error is logged either.
    expect(f.logger.lines).toEqual([]);
  });

  test("a fresh companion without token: the verbose line, then nothing", async () => {
    const f = fixture();
    await f.protectedStore.setString("access_token-timestamp", String(T0 - 1500));
    await expect(f.storage.getNorvaApiAccessToken()).resolves.toBeUndefined();
    // The line appears although there is no token to reuse, so the age is judged and logged
    // independently of whether the token exists. 1500 ms shows as 1.5.
    expect(f.logger.lines).toEqual([
      { level: "verbose", message: "re-use NORVA API accessToken, retrieved before 1.5 [sec]" },
    ]);
  });

  test('a companion "abc": nothing, one error line and one crash record', async () => {
    const f = fixture();
    await f.protectedStore.setString("access_token", "api-token");
    await f.protectedStore.setString("access_token-timestamp", "abc");
    await expect(f.storage.getNorvaApiAccessToken()).resolves.toBeUndefined();
    expect(errorLines(f.logger)).toHaveLength(1);
    expect(f.crash.records).toHaveLength(1);
    // An unreadable write time is reported as non-fatal, since the caller simply gets no token and
    // can go on.
    expect(f.crash.records[0]?.fatal).toBe(false);
    expect(errorLines(f.logger)[0]).not.toContain("api-token");
  });

  test("delete removes the token and its companion", async () => {
    const { storage, protectedStore } = await storedAt(T0, T0);
    // Both entries have to go: a companion left behind would still count as fresh and log a reuse
    // with no token stored.
    await storage.deleteNorvaApiAccessToken();
    expect([...protectedStore.entries.keys()]).toEqual([]);
  });
});

describe("id token of the identity provider", () => {
  test("read within 180 s of its write: the stored token, no refresh", async () => {
    const f = fixture();
    await f.storage.setAuth0IdToken("id-1");
    f.clock.now = T0 + 180_000;
    await expect(f.storage.getAuth0IdToken()).resolves.toBe("id-1");
    expect(f.refresh).not.toHaveBeenCalled();
    expect(f.protectedStore.entries.get("id_token-timestamp")).toBe(String(T0));
  });

  // The two rows lie just outside both ends of the accepted range: an age of 180,001 ms and an age
  // of -1 ms.
  test.each<[string, number]>([
    ["older than 180 s", T0 + 180_001],
    ["written in the future", T0 - 1],
  ])("%s: one refresh, then the token it stored", async (_, readAt) => {
    const f = fixture();
    await f.storage.setAuth0IdToken("id-old");
    f.clock.now = readAt;
    // The mock acts like a real refresh by storing the new token through the service. Its
    // companion then gets the current clock value, `readAt`, so the next read sees an age of 0 and
    // needs no second refresh.
    f.refresh.mockImplementation(async () => {
      await f.storage.setAuth0IdToken("id-new");
      return true;
    });
    // The new token comes from storage after the refresh, as the refresher itself returns just a
    // boolean.
    await expect(f.storage.getAuth0IdToken()).resolves.toBe("id-new");
    expect(f.refresh).toHaveBeenCalledTimes(1);
    // The refreshed token is reused within the next 180 s.
    await expect(f.storage.getAuth0IdToken()).resolves.toBe("id-new");
    expect(f.refresh).toHaveBeenCalledTimes(1);
  });

  test("without companion a failed refresh still gives the old token", async () => {
    const f = fixture();
    await f.protectedStore.setString("id_token", "id-old");
    // The default refresh resolves to false, and the stored token is still handed out despite its
    // unknown age. The API access token differs: without a companion its getter gives nothing.
    await expect(f.storage.getAuth0IdToken()).resolves.toBe("id-old");
    expect(f.refresh).toHaveBeenCalledTimes(1);
  });

  test("nothing stored: a refresh, then nothing", async () => {
    const f = fixture();
    await expect(f.storage.getAuth0IdToken()).resolves.toBeUndefined();
    expect(f.refresh).toHaveBeenCalledTimes(1);
  });

  test("a refresh that throws: nothing, logged and recorded", async () => {
    const f = fixture(
      {},
      jest.fn(() => Promise.reject(new Error("no reply"))),
    );
    await f.protectedStore.setString("id_token", "id-old");
    // A rejected refresh is not the same as one resolving to false: here the old token is stored
    // too, yet the caller gets undefined because the error path returns the fallback.
    await expect(f.storage.getAuth0IdToken()).resolves.toBeUndefined();
    expect(f.crash.records).toHaveLength(1);
  });

  test("delete removes the token and its companion", async () => {
    const f = fixture();
    await f.storage.setAuth0IdToken("id-1");
    await f.storage.deleteAuth0IdToken();
    expect(f.protectedStore.entries.size).toBe(0);
  });
});

describe("biometrics option", () => {
  // Names must match exactly. `Enabled` with a capital is an unknown text, which gives `unset` and
  // one error, whereas a missing entry and a stored `unset` give the same option without any
  // error.
  test.each<[string | undefined, BiometricsOption, number]>([
    [undefined, BiometricsOption.unset, 0],
    ["unset", BiometricsOption.unset, 0],
    ["enabled", BiometricsOption.enabled, 0],
    ["disabled", BiometricsOption.disabled, 0],
    ["Enabled", BiometricsOption.unset, 1],
  ])("stored %p gives %s with %i error lines", async (stored, expected, errors) => {
    const f = fixture();
    // An undefined row means nothing is stored, so the write is skipped.
    if (stored !== undefined) await f.protectedStore.setString("local_auth_biometrics_option", stored);
    await expect(f.storage.getLocalAuthBiometrics()).resolves.toBe(expected);
    expect(errorLines(f.logger)).toHaveLength(errors);
    expect(f.crash.records).toHaveLength(errors);
  });

  test("the setter stores the member's name; delete removes it", async () => {
    const f = fixture();
    await f.storage.setLocalAuthBiometrics(BiometricsOption.disabled);
    expect(f.protectedStore.entries.get("local_auth_biometrics_option")).toBe("disabled");
    await f.storage.deleteLocalAuthBiometrics();
    await expect(f.storage.getLocalAuthBiometrics()).resolves.toBe(BiometricsOption.unset);
  });
});

describe("preferences items", () => {
  // The setters take no value, as these flags can only be switched on; the getters turn a missing
  // entry into false.
  test.each<
    [string, (s: AbstractSecureStorageService) => Promise<boolean>, (s: AbstractSecureStorageService) => Promise<void>]
  >([
    [
      "show_widget_promotion_map_modal",
      (s) => s.getShowWidgetPromotionMapModal(),
      (s) => s.setShowWidgetPromotionMapModal(),
    ],
    [
      "show_widget_promotion_packcode_modal",
      (s) => s.getShowWidgetPromotionPackcodeModal(),
      (s) => s.setShowWidgetPromotionPackcodeModal(),
    ],
  ])("widget promotion %s: false, then boolean true in the preferences", async (key, get, set) => {
    const f = fixture();
    await expect(get(f.storage)).resolves.toBe(false);
    await set(f.storage);
    // `toBe(true)` checks for a real boolean. The app flags in the next test are kept as the text
    // `true` instead, so the two kinds are not interchangeable in the store.
    expect(f.preferences.entries.get(key)).toBe(true);
    expect(f.protectedStore.entries.size).toBe(0);
    await expect(get(f.storage)).resolves.toBe(true);
  });

  test('app flags: "true" stored under the whole key; any value counts', async () => {
    const f = fixture();
    const key = "app-flag:walk-through-page:show-walk-through";
    await expect(f.storage.hasAppFlag(key)).resolves.toBe(false);
    await f.storage.setAppFlag(key);
    expect(f.preferences.entries.get(key)).toBe("true");
    // The text `false` still counts as a set flag, because the check is for the presence of the
    // key and not for its content.
    await f.preferences.setString("app-flag:store-and-use-registration-page:show-introduction", "false");
    await expect(f.storage.hasAppFlag("app-flag:store-and-use-registration-page:show-introduction")).resolves.toBe(
      true,
    );
  });

  test("last health-warning time: stored as local text and read back to the second", async () => {
    const f = fixture();
    // The stored text has no milliseconds, so the 789 are dropped on writing and the time read
    // back is T0, not T0 + 789. The expected 12:00 is T0's 03:00 UTC at nine hours ahead.
    f.clock.now = T0 + 789; // 2024/05/01 12:00:00.789 in Tokyo
    await f.storage.setLastDisplayHWDateTime();
    expect(f.preferences.entries.get("last_display_hw_date_time")).toBe("2024/05/01 12:00:00");
    const read = await f.storage.getLastDisplayHWDateTime();
    expect(read?.getTime()).toBe(T0);
    await f.storage.deleteLastDisplayHWDateTime();
    await expect(f.storage.getLastDisplayHWDateTime()).resolves.toBeUndefined();
  });

  // The rows fail in different ways: dashes and no time, month and day without leading zeros, an
  // hour past 23 in an otherwise correct shape, and a date without its time. The third shows that
  // matching the digits is not enough; the values must be in range too.
  test.each(["2024-05-01", "2024/5/1 12:00:00", "2024/05/01 25:00:00", "2024/05/01"])(
    "a stored time %p not in the pattern: nothing, one error line and one crash record",
    async (text) => {
      const f = fixture();
      await f.preferences.setString("last_display_hw_date_time", text);
      await expect(f.storage.getLastDisplayHWDateTime()).resolves.toBeUndefined();
      expect(errorLines(f.logger)).toHaveLength(1);
      expect(f.crash.records).toHaveLength(1);
    },
  );
});

describe("logout", () => {
  test("the ten deletes leave exactly the cookies, the widget flags and the app flags", async () => {
    const f = fixture();
    const s = f.storage;
    // Fills both stores first, so that an entry which no delete covers shows up in the comparison
    // below.
    await storeEveryKey(s);
    // The deletes run together rather than one after another, so none of them may depend on
    // another having finished.
    await Promise.all([
      s.deleteAuth0RefreshToken(),
      s.deleteAuth0IdToken(),
      s.deleteNorvaApiAccessToken(),
      s.deleteNorvaApiDraftReviewerKey(),
      s.deleteDmId(),
      s.deleteLastDisplayHWDateTime(),
      s.deleteLocalAuthBiometrics(),
      s.deleteLocalAuthPincode(),
      s.deleteUserEmail(),
      s.deleteUserPassword(),
    ]);
    // Both sides are compared as sorted lists, so the expected lists must be kept in sorted order.
    // The comparison is exact: an extra key left behind fails it just as a wrongly deleted one
    // does. Token companions are gone because their deletes remove both entries.
    expect([...f.protectedStore.entries.keys()].sort()).toEqual(KEPT_AFTER_LOGOUT.protected);
    expect([...f.preferences.entries.keys()].sort()).toEqual(KEPT_AFTER_LOGOUT.preferences);
  });
});

/** A store whose every operation fails, as when the platform store cannot be opened. */
class BrokenStore extends MemoryKeyValueStore {
  /**
   * Each operation rejects with this one error object, which lets a test pass in an error with a
   * known stack and compare the log text exactly.
   */
  constructor(private readonly failure: Error = new Error("store unavailable")) {
    super();
  }

  /**
   * The overrides return a rejected promise instead of throwing, so the failure arrives the way an
   * asynchronous platform call delivers it.
   */
  override getString(): Promise<string | undefined> {
    return Promise.reject(this.failure);
  }

  override setString(): Promise<void> {
    return Promise.reject(this.failure);
  }

  override getBool(): Promise<boolean | undefined> {
    return Promise.reject(this.failure);
  }

  override setBool(): Promise<void> {
    return Promise.reject(this.failure);
  }

  override remove(): Promise<void> {
    return Promise.reject(this.failure);
  }

  override containsKey(): Promise<boolean> {
    return Promise.reject(this.failure);
  }
}

describe("when the platform store fails", () => {
  // Both stores are replaced, so a call fails whichever of the two its item belongs to.
  const broken = (): Fixture => fixture({ protectedStore: new BrokenStore(), preferences: new BrokenStore() });

  // The last column is what the caller gets when the store fails: undefined for texts and times,
  // `unset` for biometrics and false for flags. The writes at the end resolve to undefined, so
  // callers cannot tell from the result that they failed.
  test.each<[string, (s: AbstractSecureStorageService) => Promise<unknown>, unknown]>([
    ["getAuth0RefreshToken", (s) => s.getAuth0RefreshToken(), undefined],
    ["getAuth0IdToken", (s) => s.getAuth0IdToken(), undefined],
    ["getNorvaApiAccessToken", (s) => s.getNorvaApiAccessToken(), undefined],
    ["getUserEmail", (s) => s.getUserEmail(), undefined],
    ["getUserPassword", (s) => s.getUserPassword(), undefined],
    ["getLocalAuthPincode", (s) => s.getLocalAuthPincode(), undefined],
    ["getLocalAuthBiometrics", (s) => s.getLocalAuthBiometrics(), BiometricsOption.unset],
    ["getDmId", (s) => s.getDmId(), undefined],
    ["getNorvaApiDraftReviewerKey", (s) => s.getNorvaApiDraftReviewerKey(), undefined],
    ["getLastDisplayHWDateTime", (s) => s.getLastDisplayHWDateTime(), undefined],
    ["getMfCookie", (s) => s.getMfCookie(), undefined],
    ["getMfCompatCookie", (s) => s.getMfCompatCookie(), undefined],
    ["getShowWidgetPromotionMapModal", (s) => s.getShowWidgetPromotionMapModal(), false],
    ["getShowWidgetPromotionPackcodeModal", (s) => s.getShowWidgetPromotionPackcodeModal(), false],
    ["hasAppFlag", (s) => s.hasAppFlag("app-flag:x:y"), false],
    // Writes the operation waits for: the error path, then a normal completion.
    ["setNorvaApiDraftReviewerKey", (s) => s.setNorvaApiDraftReviewerKey("k"), undefined],
    ["deleteNorvaApiDraftReviewerKey", (s) => s.deleteNorvaApiDraftReviewerKey(), undefined],
    ["setLastDisplayHWDateTime", (s) => s.setLastDisplayHWDateTime(), undefined],
    ["deleteLastDisplayHWDateTime", (s) => s.deleteLastDisplayHWDateTime(), undefined],
    ["setMfCookie", (s) => s.setMfCookie("v"), undefined],
    ["setMfCompatCookie", (s) => s.setMfCompatCookie("v"), undefined],
    ["setShowWidgetPromotionMapModal", (s) => s.setShowWidgetPromotionMapModal(), undefined],
    ["setShowWidgetPromotionPackcodeModal", (s) => s.setShowWidgetPromotionPackcodeModal(), undefined],
  ])("%s completes with its fallback after one error line and one crash record", async (_, call, fallback) => {
    const f = broken();
    await expect(call(f.storage)).resolves.toBe(fallback);
    // Exactly one report is expected even from the token getters, which deal with two entries: the
    // first failure has to end the read.
    expect(errorLines(f.logger)).toHaveLength(1);
    expect(f.crash.records).toHaveLength(1);
    expect(f.crash.records[0]?.stackTrace).toContain("store unavailable");
    // A failure is reported by one route. Operations that are waited for log and record it, and
    // must not pass it to the callback as well.
    expect(f.handedOverFailures).toEqual([]);
  });

  // The number is how many store operations the call starts. A token with a companion makes two,
  // and both failures must arrive, so the first one must not stop or hide the second.
  test.each<[string, (s: AbstractSecureStorageService) => Promise<void>, number]>([
    ["setAuth0RefreshToken", (s) => s.setAuth0RefreshToken("r"), 1],
    ["setAuth0IdToken", (s) => s.setAuth0IdToken("i"), 2],
    ["deleteNorvaApiAccessToken", (s) => s.deleteNorvaApiAccessToken(), 2],
    ["setUserPassword", (s) => s.setUserPassword("p"), 1],
    ["setAppFlag", (s) => s.setAppFlag("app-flag:x:y"), 1],
  ])("handed-over %s completes at once; its failures go to the uncaught handler", async (_, call, writes) => {
    const f = broken();
    await expect(call(f.storage)).resolves.toBeUndefined();
    // The call has already resolved while its writes may still be pending. Waiting for
    // `setImmediate` lets the queued promise callbacks run, so the failures are collected before
    // they are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(f.handedOverFailures).toHaveLength(writes);
    expect(errorLines(f.logger)).toEqual([]);
  });

  test("the refresh token's error line holds the error without stack; the others hold both", async () => {
    const failure = new Error("store unavailable");
    // The stack is set by hand because a real one holds paths and positions that differ between
    // machines.
    failure.stack = "Error: store unavailable\n    at frame1";
    const f = fixture({ protectedStore: new BrokenStore(failure) });
    await f.storage.getAuth0RefreshToken();
    await f.storage.getDmId();
    // The refresh token's line is the error's text alone. For the DM id the same text is followed
    // by a comma and the stack, whose first line repeats the message.
    expect(errorLines(f.logger)).toEqual([
      "Error: store unavailable",
      "Error: store unavailable, Error: store unavailable\n    at frame1",
    ]);
  });

  test("when recording the error fails too, the caller sees that failure", async () => {
    const f = broken();
    jest.spyOn(f.crash, "recordError").mockRejectedValue(new Error("recorder down"));
    // The fallback is given only after the error has been recorded. If recording rejects, the
    // getter rejects with the recorder's error, and the original store failure is not what the
    // caller sees.
    await expect(f.storage.getDmId()).rejects.toThrow("recorder down");
  });

  test("no stored value reaches a log line or a crash record", async () => {
    const f = fixture();
    await f.protectedStore.setString("local_auth_biometrics_option", "secret-looking-value");
    await f.protectedStore.setString("id_token", "eyJ.secret");
    // `Number` would read this text as 1000, but the companion must be refused as a write time;
    // that refusal provides the second crash record counted below.
    await f.protectedStore.setString("id_token-timestamp", "1e3");
    await f.storage.getLocalAuthBiometrics();
    await f.storage.getAuth0IdToken();
    // Errors are turned into text first because `JSON.stringify` writes an Error as an empty
    // object, which would hide a message containing a stored value.
    const written = JSON.stringify([f.logger.lines, f.crash.records.map((r) => [String(r.error), r.stackTrace])]);
    expect(written).not.toContain("secret-looking-value");
    expect(written).not.toContain("eyJ.secret");
    // Two records prove that both reads really went through the error path; without this the
    // checks above would also pass if nothing had been reported.
    expect(f.crash.records).toHaveLength(2);
  });
});
