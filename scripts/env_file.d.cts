export interface EnvModuleOptions {
  readonly envFile?: string;
  readonly port?: number | string;
  readonly extra?: readonly string[];
  readonly outFile?: string;
  readonly defaultEnvFile?: string;
  readonly warn?: (line: string) => void;
  readonly exampleFallback?: boolean;
}
export declare function writeEnvModule(options?: EnvModuleOptions): string;
/** The module written, and the file that went into it (its text undefined when it was missing). */
export declare function writeEnvModuleFor(options?: EnvModuleOptions): {
  readonly out: string;
  readonly file: string;
  readonly text: string | undefined;
};
export declare function withLoopbackPort(text: string, port: number | string | undefined): string;
export declare const DEFAULT_PORT: number;
export declare const SHARED_MODULE: string;
