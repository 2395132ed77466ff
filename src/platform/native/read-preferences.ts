import type { PreferencesPlugin } from '@capacitor/preferences';

export type PreferencesSource = Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;

/** Every key of the shell's preferences with its value: the keys, then all values at once. */
export async function readPreferences(
  preferences: Pick<PreferencesSource, 'keys' | 'get'>,
): Promise<Map<string, string>> {
  const { keys } = await preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await preferences.get({ key })).value] as const),
  );
  const values = new Map<string, string>();
  for (const [key, value] of entries) if (value !== null) values.set(key, value);
  return values;
}
