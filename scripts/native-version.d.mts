export declare function buildNumber(version: string): number;
export declare const VERSION_FILES: string[];
export declare function versionFaults(texts: Record<string, string>, version: string): string[];
export declare function withVersion(file: string, text: string, version: string): string;
export declare function appVersion(root: string): string;
export declare function nativeVersionFaults(root: string): string[];
