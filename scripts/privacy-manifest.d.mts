export declare const MANIFEST: string;
export declare function requiredReasonCategories(source: string): string[];
export declare function collectedDataTypes(store: boolean): string[];
export declare function isStoreBundle(root: string): boolean;
export declare function withCollectedData(manifest: string, store: boolean): string;
export declare function privacyManifestFaults(
  root: string,
  plugins: string[],
  build: { store: boolean },
): string[];
