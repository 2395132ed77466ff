export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function ensureChromium(env?: NodeJS.ProcessEnv): string;
export declare const INSTALL_HELP: string;
export declare function chromiumInstallPlan(rights: {
  named: string | undefined;
  isRoot: boolean;
  passwordlessSudo: boolean;
  hasAptGet: boolean;
}): { commands: string[][]; reason?: undefined } | { reason: string; commands?: undefined };
export declare function chromiumArgs(): string[];
