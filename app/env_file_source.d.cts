type Environment = Readonly<Record<string, string | undefined>>;

export declare function appendLines(text: string, lines: readonly string[]): string;
export declare function extraLines(environment: Environment): string[];
export declare function firebaseEnabledIn(text: string | undefined): boolean;
export declare function nonEmpty(value: string | undefined): string | undefined;
export declare function phoneEnvProblems(input: {
  readonly file: string;
  readonly text: string | undefined;
  readonly environment: Environment;
}): string[];
export declare function readBundledEnvFile(
  environment: Environment,
  appDir: string,
): { file: string; named: boolean; text: string | undefined };
