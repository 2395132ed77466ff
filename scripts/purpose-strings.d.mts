export declare function purposeStringFaults(root: string, plugins: string[]): string[];
