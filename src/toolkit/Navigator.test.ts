import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from './LoadingOverlay';
import { Navigator } from './Navigator';
import { Popups } from './Popups';
import type { LifecycleEvent, ScreenContext, ScreenDef } from './screen';

const EVENTS: LifecycleEvent[] = [
  'beforeEnter',
  'enter',
  'afterEnter',
  'beforeLeave',
  'leave',
  'afterLeave',
];

/** Screens that record their creations and events into one shared journal. */
function setup(maxAlive = 8) {
  const journal: string[] = [];
  const disposed: string[] = [];
  const screen = (name: string, address: string, tabSlot?: string): ScreenDef => ({
    name,
    address,
    ...(tabSlot ? { tabSlot } : {}),
    create: (context: ScreenContext) => {
      const label = `${name}${context.params.id ? `(${context.params.id})` : ''}`;
      journal.push(`create ${label}`);
      for (const event of EVENTS) context.on(event, () => journal.push(`${event} ${label}`));
      context.onDispose(() => disposed.push(label));
      return { label };
    },
  });
  const overlay = new LoadingOverlay();
  const navigator = new Navigator({
    screens: [
      screen('start', '/start'),
      screen('other', '/other'),
      { name: 'frame', address: '/frame', abstract: true },
      screen('frame.list', '/frame/list', 'list'),
      screen('frame.item', '/frame/items/:id', 'list'),
    ],
    defaultAddress: '/start',
    overlay,
    popups: new Popups(),
    maxAlive,
  });
  const shown = () => navigator.shown.peek();
  return { navigator, journal, disposed, overlay, shown };
}

describe('Navigator', () => {
  it('fires the six events in order, after-events after the transition', async () => {
    const { navigator, journal } = setup();
    let finishTransition = () => {};
    await navigator.navigate('start');
    journal.length = 0;
    navigator.setTransition(() => new Promise<void>((resolve) => (finishTransition = resolve)));
    const done = navigator.navigate('other');
    await Promise.resolve();
    await Promise.resolve();
    expect(journal).toEqual(['create other', 'beforeEnter other', 'beforeLeave start']);
    finishTransition();
    await done;
    expect(journal.slice(3)).toEqual([
      'enter other',
      'leave start',
      'afterEnter other',
      'afterLeave start',
    ]);
  });

  it('animates a change only from a screen that was shown and does not hand over at once', async () => {
    const asked: boolean[] = [];
    const navigator = new Navigator({
      screens: [
        { name: 'check', address: '/check', instantExit: true },
        { name: 'list', address: '/list' },
        { name: 'item', address: '/item' },
      ],
      defaultAddress: '/check',
      overlay: new LoadingOverlay(),
      popups: new Popups(),
    });
    navigator.setTransition(async (animated) => void asked.push(animated));
    await navigator.navigate('check');
    await navigator.navigate('list');
    await navigator.navigate('item');
    expect(asked).toEqual([false, false, true]);
  });

  it('reuses an alive screen by name and parameters, and makes another for other parameters', async () => {
    const { navigator, journal } = setup();
    await navigator.navigate('frame.item', { id: '1' });
    await navigator.navigate('other');
    await navigator.navigate('frame.item', { id: '1' });
    await navigator.navigate('frame.item', { id: '2' });
    expect(journal.filter((line) => line.startsWith('create'))).toEqual([
      'create frame.item(1)',
      'create other',
      'create frame.item(2)',
    ]);
    expect(journal.filter((line) => line === 'enter frame.item(1)')).toHaveLength(2);
  });

  it('does nothing when the screen is already shown with the same parameters', async () => {
    const { navigator, journal } = setup();
    await navigator.navigate('frame.item', { id: '1' });
    const before = journal.length;
    await navigator.navigate('frame.item', { id: '1' });
    expect(journal).toHaveLength(before);
  });

  it('builds the shown screen and its tab frame anew on a fresh navigation', async () => {
    const { navigator, journal, disposed, shown } = setup();
    await navigator.navigate('frame.item', { id: '1' });
    const frameBefore = shown()?.frameGeneration;
    const first = shown()?.instance;
    journal.length = 0;
    await navigator.freshNavigate('frame.item', { id: '1' });
    expect(journal).toEqual([
      'create frame.item(1)',
      'beforeEnter frame.item(1)',
      'beforeLeave frame.item(1)',
      'enter frame.item(1)',
      'leave frame.item(1)',
      'afterEnter frame.item(1)',
      'afterLeave frame.item(1)',
    ]);
    expect(shown()?.instance).not.toBe(first);
    expect(shown()?.frameGeneration).not.toBe(frameBefore);
    expect(disposed).toEqual(['frame.item(1)']);
  });

  it('uses only the given parameters: a missing one is empty', async () => {
    const { navigator, shown } = setup();
    await navigator.navigate('frame.item', { id: '9' });
    await navigator.freshNavigate('frame.item');
    expect(shown()?.instance.params).toEqual({ id: '' });
    expect(shown()?.address).toBe('/frame/items/');
  });

  it('goes back to the screen shown before, and does nothing with no history', async () => {
    const { navigator, shown } = setup();
    await navigator.goBack();
    expect(shown()).toBeNull();
    await navigator.navigate('start');
    await navigator.navigate('frame.list');
    await navigator.navigate('other');
    await navigator.goBack();
    expect(shown()?.instance.def.name).toBe('frame.list');
    expect(shown()?.via).toBe('back');
    await navigator.goBack();
    expect(shown()?.instance.def.name).toBe('start');
  });

  it('shows the fallback when there is nothing to go back to', async () => {
    const { navigator, shown } = setup();
    await navigator.goToAddress('/frame/list');
    expect(navigator.canGoBack()).toBe(false);
    await navigator.goBack({ name: 'other' });
    expect(shown()?.instance.def.name).toBe('other');
    expect(navigator.canGoBack()).toBe(true);
  });

  it.each([
    ['/frame/items/17', 'frame.item', { id: '17' }],
    ['/frame/items/a%20b', 'frame.item', { id: 'a b' }],
    ['/frame', 'start', {}],
    ['/nowhere/at/all', 'start', {}],
    ['', 'start', {}],
  ])('follows the address %s to %s', async (address, name, params) => {
    const { navigator, shown } = setup();
    await navigator.goToAddress(address);
    expect(shown()?.instance.def.name).toBe(name);
    expect(shown()?.instance.params).toEqual(params);
  });

  it('keeps a bounded number alive, dropping and disposing the least recently shown', async () => {
    const { navigator, disposed, journal } = setup(3);
    for (const id of ['1', '2', '3']) await navigator.navigate('frame.item', { id });
    await navigator.navigate('frame.item', { id: '1' });
    await navigator.navigate('other');
    expect(disposed).toEqual(['frame.item(2)']);
    await navigator.navigate('frame.item', { id: '2' });
    expect(journal.filter((line) => line === 'create frame.item(2)')).toHaveLength(2);
    expect(navigator.alive.peek()).toHaveLength(3);
  });

  it('runs a navigation asked for inside an event after the current one finishes', async () => {
    const seen: string[] = [];
    const redirect: ScreenDef = {
      name: 'redirect',
      address: '/redirect',
      create: (context) => {
        context.on('enter', () => void context.navigator.navigate('other'));
        context.on('afterLeave', () => seen.push('afterLeave redirect'));
      },
    };
    const other: ScreenDef = {
      name: 'other',
      address: '/other',
      create: (context) => context.on('enter', () => seen.push('enter other')),
    };
    const navigator = new Navigator({
      screens: [redirect, other],
      defaultAddress: '/redirect',
      overlay: new LoadingOverlay(),
      popups: new Popups(),
    });
    await navigator.goToAddress('/redirect');
    await navigator.idle();
    expect(navigator.shown.peek()?.instance.def.name).toBe('other');
    expect(seen).toEqual(['enter other', 'afterLeave redirect']);
  });

  it('waits for a logic object that loads on its own before any of its events', async () => {
    const seen: string[] = [];
    let finishLoad = (): void => {};
    const later: ScreenDef = {
      name: 'later',
      address: '/later',
      create: (context) =>
        new Promise((resolve) => {
          finishLoad = () => {
            for (const event of EVENTS) context.on(event, () => seen.push(event));
            resolve({ loaded: true });
          };
        }),
    };
    const navigator = new Navigator({
      screens: [later],
      defaultAddress: '/later',
      overlay: new LoadingOverlay(),
      popups: new Popups(),
    });
    const done = navigator.navigate('later');
    await Promise.resolve();
    expect(navigator.shown.peek()).toBeNull();
    finishLoad();
    await done;
    expect(navigator.shown.peek()?.instance.controller).toEqual({ loaded: true });
    expect(seen).toEqual(['beforeEnter', 'enter', 'afterEnter']);
  });

  it('leaves the loading overlay up across navigation', async () => {
    const { navigator, overlay } = setup();
    overlay.show('Working');
    await navigator.navigate('other');
    expect(overlay.state.peek()).toEqual({ text: 'Working' });
  });

  it('gives the address of a screen of the map, its parameters escaped', () => {
    const { navigator } = setup();
    expect(navigator.addressOf('frame.list')).toBe('/frame/list');
    expect(navigator.addressOf('frame.item', { id: '4/2 \uD800' })).toBe(
      '/frame/items/4%2F2%20%EF%BF%BD',
    );
    expect(() => navigator.addressOf('frame')).toThrow('no screen named frame');
  });
});
