import type { KeyValueStore } from '../key-value-store';

export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(seed)) this.values.set(key, text);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, text: string): void {
    this.values.set(key, text);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
