export declare const GENERATED_CONFIGS: string[];
export declare function nativeSettingFaults(root: string): string[];
/** The shells' minimums that package.json's `browserslist` gives: web view (Chrome) and iOS. */
export declare const OLDEST: { webView: number; iOS: number };
