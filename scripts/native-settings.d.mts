export declare const GENERATED_CONFIGS: string[];
export declare function nativeSettingFaults(root: string): string[];
