import { describe, expect, it, vi } from 'vitest';
import { RecordingLog } from '../fakes';
import { WebBrowser } from './WebBrowser';

function browser() {
  const open = vi.fn();
  const log = new RecordingLog();
  return { browser: new WebBrowser({ log, open }), open, log };
}

describe('WebBrowser', () => {
  it('opens system and in-app addresses without giving the page a handle on the app', () => {
    const { browser: web, open } = browser();

    web.openSystem('https://site.test/faq');
    web.openInApp('https://site.test/pkg', '_blank', { location: 'no' });

    expect(open.mock.calls).toEqual([
      ['https://site.test/faq', '_blank', 'noopener'],
      ['https://site.test/pkg', '_blank', 'noopener'],
    ]);
    expect(web.opened).toEqual([
      { url: 'https://site.test/faq', where: 'system' },
      {
        url: 'https://site.test/pkg',
        where: 'in-app',
        target: '_blank',
        options: { location: 'no' },
      },
    ]);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', '/relative/page'])(
    'refuses %s with a warning',
    (url) => {
      const { browser: web, open, log } = browser();

      web.openSystem(url);
      web.openInApp(url, '_self', {});

      expect(open).not.toHaveBeenCalled();
      expect(web.opened).toEqual([]);
      expect(log.texts('warn')).toHaveLength(2);
    },
  );
});
