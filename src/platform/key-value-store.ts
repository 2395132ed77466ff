/** The shell's persistent map of texts; reads and writes take effect at once. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, text: string): void;
  keys(): string[];
}
