/*
 * Follows `decodeName` and `loadTableFor` through one page's life, from no table, through the
 * load, to the table in place.
 */
import { describe, expect, it } from 'vitest';
import { decodeName, loadTableFor } from './decode-names';

// The table is loaded once per page; these steps run in order, before and after it loads.
describe('decodeName', () => {
  it('reads plain and numeric references at once, and loads the table only for a name that needs it', async () => {
    expect(decodeName('Racing &#8211; Metro &amp; Country')).toBe('Racing \u2013 Metro & Country');
    expect(loadTableFor(['Racing &#8211; Metro', 'Futures &amp; Multis', 42])).toBeUndefined();

    expect(decodeName('Caf&eacute; Picks')).toBeUndefined();
    const loading = loadTableFor(['Futures', 'Caf&eacute; Picks']);
    expect(loading).toBeInstanceOf(Promise);
    // A load under way is shared, so a second list gets the same promise.
    expect(loadTableFor(['&copy2016'])).toBe(loading);
    await loading;
    expect(decodeName('Caf&eacute; Picks')).toBe('Caf\u00e9 Picks');
    expect(decodeName('&copy2016 &unknown;')).toBe('\u00a92016 &unknown;');
    // With the table in place there is nothing to wait for, even for a named reference.
    expect(loadTableFor(['Caf&eacute;'])).toBeUndefined();
  });
});
