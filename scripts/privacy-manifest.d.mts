export declare const MANIFEST: string;
export declare function requiredReasonCategories(source: string): string[];
export declare function privacyManifestFaults(root: string, plugins: string[]): string[];
