// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { PopupHost } from './PopupHost';
import { Popups } from './Popups';

describe('PopupHost', () => {
  it('shows queued popups one at a time, as plain text', async () => {
    const popups = new Popups();
    render(<PopupHost popups={popups} />);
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
    render(<PopupHost popups={popups} />);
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
});
