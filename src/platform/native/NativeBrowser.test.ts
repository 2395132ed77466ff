import { describe, expect, it } from 'vitest';
import type { Browser } from '../browser';
import { RecordingLog, settle } from '../fakes';
import { NativeBrowser } from './NativeBrowser';

function browser({ completed = true, fail = false } = {}) {
  const calls: unknown[][] = [];
  const log = new RecordingLog();
  const answer = <T>(value: T) =>
    fail ? Promise.reject(new Error('refused')) : Promise.resolve(value);
  const native: Browser = new NativeBrowser({
    appLauncher: {
      openUrl: (options) => (calls.push(['openUrl', options]), answer({ completed })),
    },
    browser: { open: (options) => (calls.push(['open', options]), answer(undefined)) },
    log,
  });
  return { native, calls, log };
}

describe('NativeBrowser', () => {
  it('opens system addresses through the OS and in-app ones in the browser view', () => {
    const { native, calls } = browser();

    native.openSystem('https://site.test/faq');
    native.openInApp('https://site.test/pkg', '_blank', { location: 'yes', clearcache: 'yes' });

    expect(calls).toEqual([
      ['openUrl', { url: 'https://site.test/faq' }],
      ['open', { url: 'https://site.test/pkg', windowName: '_blank' }],
    ]);
  });

  it.each([
    ['the plug-ins fail', { fail: true }, 2],
    ['no app takes the address', { completed: false }, 1],
  ])('logs a warning when %s', async (_case, answer, warnings) => {
    const { native, log } = browser(answer);

    native.openSystem('https://site.test/faq');
    native.openInApp('https://site.test/pkg', '_blank', {});
    await settle();

    expect(log.texts('warn')).toHaveLength(warnings);
  });

  it('refuses addresses that could start other apps', () => {
    const { native, calls, log } = browser();

    native.openSystem('intent://scan#Intent;scheme=zxing;end');
    native.openInApp('javascript:alert(1)', '_blank', {});

    expect(calls).toEqual([]);
    expect(log.texts('warn')).toHaveLength(2);
  });
});
