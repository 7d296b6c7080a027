type Environment = Readonly<Record<string, string | undefined>>;

export declare const FIREBASE_FLAG: "FIREBASE_ENABLED";
export declare const PHONE_REQUIRED_KEYS: readonly string[];
export declare const REMOTE_CONFIG_KEY: string;
export declare function appendLines(text: string, lines: readonly string[]): string;
export declare function chooseEnvFile(environment: Environment, appDir: string): { file: string; named: boolean };
export declare function envFileKeys(text: string): Set<string>;
export declare function extraLines(environment: Environment): string[];
export declare function firebaseEnabledIn(text: string | undefined): boolean;
export declare function phoneEnvProblems(input: {
  readonly file: string;
  readonly text: string | undefined;
  readonly environment: Environment;
}): string[];
export declare function readBundledEnvFile(
  environment: Environment,
  appDir: string,
): { file: string; text: string | undefined };
