import { describe, expect, it, vi } from 'vitest';

// The table's chunk cannot be had, as when the network goes away before it is needed.
vi.mock('./decode-html', () => {
  throw new Error('chunk unavailable');
});

describe('decodeName without the table', () => {
  it('shows the name with every reference but the named ones read, and tries again later', async () => {
    const { decodeName, loadTableFor } = await import('./decode-names');
    expect(decodeName('Caf&eacute; &amp; &#8211;')).toBeUndefined();
    await loadTableFor(['Caf&eacute;']);
    expect(decodeName('Caf&eacute; &amp; &#8211;')).toBe('Caf&eacute; & \u2013');
    expect(loadTableFor(['Caf&eacute;'])).toBeInstanceOf(Promise);
  });
});
