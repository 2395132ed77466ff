/** The oldest version of an engine (browserslist's name) that package.json's `browserslist` supports. */
export declare function oldestEngine(engine: string): number;
