// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PopupHost } from './PopupHost';
import { Popups } from './Popups';

describe('PopupHost', () => {
  afterEach(cleanup);

  it('shows queued popups one at a time, as plain text', async () => {
    const popups = new Popups();
    render(<PopupHost popups={popups} log={console} />);
    popups.alert('Login failed!', '<b>bold</b> server text');
    popups.alert('Second');
    const first = await screen.findByRole('dialog', { name: 'Login failed!' });
    expect(first.textContent).toContain('<b>bold</b> server text');
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('dialog', { name: 'Second' })).toBeTruthy();
  });

  it('treats Escape on a two-button popup as its plain button', async () => {
    const popups = new Popups();
    const tapped: string[] = [];
    render(<PopupHost popups={popups} log={console} />);
    popups.show({
      title: 'New tip',
      text: 'Race 4',
      style: 'notificationPopup',
      buttons: [
        { text: 'Dismiss', style: 'plain', onTap: () => tapped.push('Dismiss') },
        { text: 'View Tip', style: 'positive', onTap: () => tapped.push('View Tip') },
      ],
    });
    const dialog = await screen.findByRole('dialog', { name: 'New tip' });
    expect(dialog.className).toContain('popup-notificationPopup');
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(tapped).toEqual(['Dismiss']);
    expect(popups.queue.peek()).toHaveLength(0);
  });

  it.each([
    ['to what had it', false, 'Field'],
    ['to the shown screen, when what had it is hidden by now', true, 'Screen title'],
  ])('gives focus back when closed: %s', async (_, hide, focusedName) => {
    const popups = new Popups();
    const page = render(
      <>
        <section class="screen screen-shown">
          <h1>Screen title</h1>
        </section>
        <section class="screen">
          <input aria-label="Field" />
        </section>
        <PopupHost popups={popups} log={console} />
      </>,
    );
    screen.getByLabelText('Field').focus();
    popups.alert('Notice');
    await screen.findByRole('dialog', { name: 'Notice' });
    if (hide) page.container.querySelectorAll('section')[1]?.setAttribute('hidden', '');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(document.activeElement).toBe(focusable(focusedName)));
  });
});

function focusable(name: string): HTMLElement {
  return name === 'Field' ? screen.getByLabelText(name) : screen.getByRole('heading', { name });
}
