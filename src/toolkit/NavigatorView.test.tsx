// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from './LoadingOverlay';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { Popups } from './Popups';
import type { ScreenDef } from './screen';

const titled = (title: string) => () => <h1>{title}</h1>;
/**
 * Leaves the tabSlot key out altogether when none is given, so a plain screen like login carries
 * no slot at all.
 */
const screen = (name: string, address: string, tabSlot?: string): ScreenDef => ({
  name,
  address,
  ...(tabSlot ? { tabSlot } : {}),
  // Resolves through a promise to a component whose h1 repeats the screen's name, so a drawn
  // heading shows that the view has loaded and not merely that its section exists.
  view: () => Promise.resolve(titled(name)),
});

function setup() {
  const navigator = new Navigator({
    screens: [
      screen('login', '/login'),
      { name: 'menu', address: '/menu', abstract: true },
      screen('menu.list', '/menu/list', 'list'),
      screen('menu.item', '/menu/items/:id', 'list'),
      screen('menu.other', '/menu/other', 'other'),
    ],
    defaultAddress: '/login',
    overlay: new LoadingOverlay(),
    popups: new Popups(),
  });
  const tabs = [{ title: 'LIST', icon: () => null, screen: 'menu.list' }];
  // Passes the same navigator and tabs each time, so a rerender changes nothing but the blocked
  // flag and the mounted screens carry over.
  const view = (blocked = false) => (
    <NavigatorView navigator={navigator} tabs={tabs} blocked={blocked} />
  );
  const rendered = render(view());
  // Queries afresh on every call, because the frame element can be replaced between two steps of a
  // test.
  const frame = () => rendered.container.querySelector<HTMLElement>('.tab-frame');
  const section = (name: string) =>
    rendered.container.querySelector<HTMLElement>(`[data-screen="${name}"]`);
  const heading = (name: string) => section(name)?.querySelector('h1');
  return { navigator, rendered, view, frame, section, heading };
}

describe('NavigatorView', () => {
  afterEach(cleanup);

  it('keeps the tab frame on a plain change, builds it anew on a fresh navigation', async () => {
    const { navigator, frame, heading } = setup();
    await navigator.navigate('menu.list');
    await waitFor(() => expect(heading('menu.list')).not.toBeNull());
    const first = frame();
    // Stays in slot "list", then the next line moves to slot "other"; neither may replace the
    // frame.
    await navigator.navigate('menu.item', { id: '1' });
    await navigator.navigate('menu.other');
    // Compares by identity: a rebuilt frame with equal markup would fail here.
    expect(frame()).toBe(first);
    await navigator.freshNavigate('menu.other');
    // Checked first, since a missing frame would also pass the next expectation.
    expect(frame()).not.toBeNull();
    expect(frame()).not.toBe(first);
  });

  it('never draws a screen without a tab slot inside the tab frame', async () => {
    const { navigator, frame, section } = setup();
    await navigator.navigate('menu.list');
    // The login screen has no slot, yet menu.list stays alive, so the frame remains mounted around
    // it and is merely hidden.
    await navigator.navigate('login');
    await waitFor(() => expect(section('login')?.querySelector('h1')).not.toBeNull());
    expect(frame()?.contains(section('menu.list'))).toBe(true);
    expect(frame()?.querySelector('[data-screen="login"]')).toBeNull();
    expect(section('login')?.hidden).toBe(false);
    expect(frame()?.hidden).toBe(true);
  });

  it("moves focus to the new screen's heading, once the overlay has gone", async () => {
    const { navigator, rendered, view, heading } = setup();
    await navigator.navigate('login');
    await waitFor(() => expect(document.activeElement).toBe(heading('login')));
    rendered.rerender(view(true));
    await navigator.navigate('menu.list');
    await waitFor(() => expect(heading('menu.list')).not.toBeNull());
    expect(document.activeElement).not.toBe(heading('menu.list'));
    // ScreenHost's focus effect depends on the blocked flag, so clearing it runs the effect again
    // for a screen that has not yet taken focus.
    rendered.rerender(view(false));
    await waitFor(() => expect(document.activeElement).toBe(heading('menu.list')));
    // A heading takes no focus by itself; tabindex -1 lets code focus it while keeping it out of
    // the Tab order.
    expect(heading('menu.list')?.getAttribute('tabindex')).toBe('-1');
  });
});
