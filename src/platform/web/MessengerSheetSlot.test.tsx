// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MessengerSheetSlot } from './MessengerSheetSlot';
import { MessengerStandIn } from './MessengerStandIn';

describe('MessengerSheetSlot', () => {
  afterEach(cleanup);

  it('holds no sheet until the messenger first opens, then the open sheet', async () => {
    const messenger = new MessengerStandIn();
    render(<MessengerSheetSlot messenger={messenger} log={console} />);
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();

    act(() => {
      messenger.registerIdentifiedUser('812', 'member@example.test');
      messenger.displayMessenger();
    });

    const sheet = await screen.findByRole('dialog', { name: 'Support chat' });
    expect(sheet).toHaveProperty('open', true);
    expect(sheet.textContent).toContain('Signed in as member@example.test (member 812)');
  });
});
