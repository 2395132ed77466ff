export function listening(port: number): Promise<boolean>;
export function freePort(): Promise<number>;
