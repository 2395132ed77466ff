export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare const INSTALL_HELP: string;
export declare function chromiumArgs(): string[];
