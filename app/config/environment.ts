import { ENV_FILE_NAME, ENV_FILE_TEXT } from "./env_file.generated";

/** Keys of the app's environment file. */
export type EnvKey =
  | "NORVA_WEB_BASE_URL"
  | "NORVA_WEB_API_BASE_URL"
  | "NORVA_SSO_BASE_URL"
  | "NORVA_SOCKET_API_BASE_URL"
  | "NORVA_DUVO_X_CLUB_BASE_URL"
  | "NORVA_VELTO_BASE_URL"
  | "NORVA_ONLINE_SHOP_BASE_URL"
  | "NORVA_ID_BASE_URL"
  | "NORVA_MAP_STYLE_URL"
  | "NORVA_MAP_SERVICE_WEB_URL"
  | "AUTH0_CLIENT_ID"
  | "AUTH0_REDIRECT_URI"
  | "AUTH0_ISSUER"
  | "AUTH0_MEMBER_ID_CLAIM"
  | "ADJUST_APP_TOKEN"
  | "ADJUST_ENV"
  | "NORVA_MAP_PROOF_PREFIX"
  | "NORVA_MAP_PROOF_WORD"
  | "DRAFT_REVIEWER_KEY"
  | "FIREBASE_ENABLED"
  | "ENABLE_API_LOG"
  | "ENABLE_API_MEASUREMENT"
  | "SKIP_MAINTENANCE"
  | "NORVA_REMOTE_CONFIG_URL"
  | "APP_STORE_IOS_URL"
  | "E2E_HOOKS";

/** The environment file was not there when the app was built. */
export class EnvFileNotFoundError extends Error {
  override readonly name = "EnvFileNotFoundError";
  constructor(readonly fileName: string) {
    super(`The environment file ${fileName} was not found.`);
  }
}

/** The environment file has no text at all. */
export class EnvFileEmptyError extends Error {
  override readonly name = "EnvFileEmptyError";
  constructor(readonly fileName: string) {
    super(`The environment file ${fileName} is empty.`);
  }
}

/** The environment was read before it was loaded. */
export class EnvNotInitializedError extends Error {
  override readonly name = "EnvNotInitializedError";
  constructor() {
    super("The environment file has not been loaded.");
  }
}

/** A required key is absent from the environment file. */
export class EnvKeyMissingError extends Error {
  override readonly name = "EnvKeyMissingError";
  constructor(readonly key: string) {
    super(`The environment file has no value for ${key}.`);
  }
}

/** A line that is neither KEY=VALUE, a comment nor blank. */
export class EnvFileSyntaxError extends Error {
  override readonly name = "EnvFileSyntaxError";
  constructor(
    readonly fileName: string,
    readonly lineNumber: number,
  ) {
    // The line's text is left out: it may hold a token.
    super(`Line ${lineNumber} of the environment file ${fileName} is not KEY=VALUE.`);
  }
}

const KEY_PATTERN = /^[A-Za-z_][A-Za-z0-9_.]*$/;

function unquote(raw: string): string {
  const value = raw.trim();
  if (value.length >= 2) {
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.endsWith(quote)) {
      const inner = value.slice(1, -1);
      return quote === '"' ? inner.replace(/\\n/g, "\n").replace(/\\"/g, '"') : inner;
    }
  }
  // An unquoted value ends at an inline comment introduced by " #".
  const comment = value.search(/\s#/);
  return (comment >= 0 ? value.slice(0, comment) : value).trim();
}

/**
 * Parses the text of an environment file: KEY=VALUE lines, "#" comments, blank lines, an
 * optional "export " prefix and optionally quoted values. A later line wins over an earlier one.
 */
export function parseEnvFileText(text: string, fileName = ".env"): ReadonlyMap<string, string> {
  const entries = new Map<string, string>();
  const lines = text.split(/\r?\n/);
  lines.forEach((line, index) => {
    const trimmed = line.trim();
    if (trimmed === "" || trimmed.startsWith("#")) return;
    const body = trimmed.startsWith("export ") ? trimmed.slice("export ".length) : trimmed;
    const equals = body.indexOf("=");
    const key = equals > 0 ? body.slice(0, equals).trim() : "";
    if (!KEY_PATTERN.test(key)) throw new EnvFileSyntaxError(fileName, index + 1);
    entries.set(key, unquote(body.slice(equals + 1)));
  });
  return entries;
}

/** The environment file's values, loaded once per execution context. */
export class Environment {
  private values: ReadonlyMap<string, string> | undefined;

  get isInitialized(): boolean {
    return this.values !== undefined;
  }

  /** Loads the file's text; an empty text fails, as a missing file would. */
  load(fileName: string, text: string): void {
    if (text.trim() === "") throw new EnvFileEmptyError(fileName);
    this.values = parseEnvFileText(text, fileName);
  }

  /** The value of a required key. */
  get(key: EnvKey): string {
    const value = this.loaded().get(key);
    if (value === undefined) throw new EnvKeyMissingError(key);
    return value;
  }

  /** The value of a key, or undefined when the file lacks it. */
  maybeGet(key: EnvKey): string | undefined {
    return this.loaded().get(key);
  }

  /** Whether the key is present; a flag is on when present, whatever its value. */
  has(key: EnvKey): boolean {
    return this.loaded().has(key);
  }

  private loaded(): ReadonlyMap<string, string> {
    if (this.values === undefined) throw new EnvNotInitializedError();
    return this.values;
  }
}

/** The UI execution context's environment. */
export const env = new Environment();

/** An environment file as bundled: its name and text, no text when it was missing at build time. */
export interface BundledEnvFile {
  readonly name: string;
  readonly text: string | undefined;
}

const BUNDLED_ENV_FILE: BundledEnvFile = { name: ENV_FILE_NAME, text: ENV_FILE_TEXT };

/** Loads the environment file bundled with the app into `target`. */
export function loadBundledEnvironment(target: Environment = env, file: BundledEnvFile = BUNDLED_ENV_FILE): void {
  if (file.text === undefined) throw new EnvFileNotFoundError(file.name);
  target.load(file.name, file.text);
}
