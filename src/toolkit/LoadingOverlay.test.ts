/*
 * Checks the busy overlay and the popup queue by calling their methods and reading their signals,
 * with no view involved. The overlay holds one state, null when hidden, which show replaces and
 * hide clears. Popups wait in a queue, and a tap names the popup by id together with the button
 * pressed.
 */
import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from './LoadingOverlay';
import { Popups } from './Popups';

describe('LoadingOverlay', () => {
  it('is one overlay: a second show replaces the text, one hide removes it', () => {
    const overlay = new LoadingOverlay();
    overlay.show('Checking for existing login');
    overlay.show();
    expect(overlay.state.peek()).toEqual({});
    overlay.hide();
    expect(overlay.isShown).toBe(false);
    // Hiding twice is harmless: there is no count of shows to balance.
    overlay.hide();
    expect(overlay.state.peek()).toBeNull();
  });

  it('tells when it is gone, at once when it is not shown', async () => {
    const overlay = new LoadingOverlay();
    await overlay.whenHidden();
    overlay.show('Loading');
    let gone = false;
    const waiting = overlay.whenHidden().then(() => (gone = true));
    overlay.show();
    // This turn would let the waiting callback run if the second show had wrongly counted as a
    // hide.
    await Promise.resolve();
    expect(gone).toBe(false);
    overlay.hide();
    await waiting;
    expect(gone).toBe(true);
  });
});

describe('Popups', () => {
  it('queues alerts, each closed by its OK alone', () => {
    const popups = new Popups();
    popups.alert('First', 'one');
    popups.alert('Second');
    const [first, second] = popups.queue.peek();
    expect(first).toMatchObject({ title: 'First', text: 'one', style: 'alert' });
    expect(second?.text).toBe('');
    expect(first?.buttons).toEqual([{ text: 'OK', style: 'positive' }]);
    popups.tap(first!.id, first!.buttons[0]!);
    expect(popups.queue.peek().map((popup) => popup.title)).toEqual(['Second']);
  });

  it('closes a two-button popup before running the tapped button', () => {
    const popups = new Popups();
    const seen: number[] = [];
    popups.show({
      title: 'New tip',
      text: 'Race 4',
      style: 'notificationPopup',
      buttons: [
        { text: 'Dismiss', style: 'plain' },
        { text: 'View Tip', style: 'positive', onTap: () => seen.push(popups.queue.peek().length) },
      ],
    });
    const [popup] = popups.queue.peek();
    popups.tap(popup!.id, popup!.buttons[1]!);
    expect(seen).toEqual([0]);
  });
});
