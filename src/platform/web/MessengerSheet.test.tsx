// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MessengerSheet } from './MessengerSheet';
import { MessengerStandIn } from './MessengerStandIn';

function openSheet(prepare: (messenger: MessengerStandIn) => void = () => undefined) {
  const messenger = new MessengerStandIn();
  render(<MessengerSheet messenger={messenger} log={console} />);
  act(() => {
    prepare(messenger);
    messenger.displayMessenger();
  });
  return { messenger, sheet: screen.getByRole('dialog', { name: 'Support chat' }) };
}

describe('MessengerSheet', () => {
  afterEach(cleanup);

  it('shows the registered member and closes with its button', () => {
    const { messenger, sheet } = openSheet((m) => {
      m.registerIdentifiedUser('812', 'old@example.test');
      m.updateUser('member@example.test');
    });

    expect(sheet).toHaveProperty('open', true);
    expect(sheet.textContent).toContain('Signed in as member@example.test (member 812)');

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    expect(messenger.state.value.open).toBe(false);
    expect(sheet).toHaveProperty('open', false);
  });

  it('forgets the member on reset', () => {
    const { sheet } = openSheet((m) => {
      m.registerIdentifiedUser('812', 'member@example.test');
      m.reset();
    });

    expect(sheet.textContent).toContain('Not identified');
  });
});
