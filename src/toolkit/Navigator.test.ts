import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from './LoadingOverlay';
import { HISTORY_LIMIT, Navigator } from './Navigator';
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
    await navigator.goBack();
    expect(shown()?.instance.def.name).toBe('start');
  });

  it('goes back to the same instance of the previous screen: nothing rebuilt or disposed', async () => {
    const { navigator, journal, disposed, shown } = setup();
    await navigator.navigate('frame.list');
    const list = shown()?.instance;
    await navigator.navigate('other');
    journal.length = 0;
    await navigator.goBack();
    expect(shown()?.instance).toBe(list);
    expect(journal.filter((line) => line.startsWith('create'))).toEqual([]);
    expect(journal).toContain('enter frame.list');
    expect(disposed).toEqual([]);
  });

  it('puts the fallback, a live screen reused, in the place of one with nothing behind it', async () => {
    const { navigator, journal, shown } = setup();
    await navigator.navigate('frame.list');
    const list = shown()?.instance;
    await navigator.navigate('other', {}, { history: 'root' });
    expect(navigator.canGoBack()).toBe(false);
    await navigator.goBack({ name: 'frame.list' });
    expect(shown()?.instance).toBe(list);
    expect(journal.filter((line) => line === 'create frame.list')).toHaveLength(1);
    expect(navigator.history.peek()).toMatchObject({ index: 0, addresses: ['/frame/list'] });
  });

  it('does nothing for the address of the screen shown', async () => {
    const { navigator, journal } = setup();
    await navigator.goToAddress('/frame/items/1');
    const [lines, history] = [journal.length, navigator.history.peek()];
    await navigator.goToAddress('/frame/items/1');
    expect(journal).toHaveLength(lines);
    expect(navigator.history.peek()).toEqual(history);
  });

  it('keeps the tab frame on a plain change between tab screens', async () => {
    const { navigator, shown } = setup();
    await navigator.navigate('frame.list');
    const frame = shown()?.frameGeneration;
    await navigator.navigate('frame.item', { id: '1' });
    await navigator.navigate('other');
    await navigator.goBack();
    expect(shown()?.frameGeneration).toBe(frame);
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

  it('drops every kept screen on dropKept, the shown one after its leave events', async () => {
    const { navigator, disposed, journal } = setup();
    await navigator.navigate('frame.list');
    await navigator.navigate('frame.item', { id: '1' });
    await navigator.navigate('start');
    journal.length = 0;
    const aliveDuringChange: string[][] = [];
    navigator.setTransition(() => {
      aliveDuringChange.push(navigator.alive.peek().map((instance) => instance.def.name));
      return Promise.resolve();
    });
    await navigator.navigate('frame.list', {}, { history: 'root', dropKept: true });
    // The screen left is still there, and shown, while the change away from it runs.
    expect(aliveDuringChange).toEqual([['start', 'frame.list']]);
    expect(journal.slice(0, 3)).toEqual([
      'create frame.list',
      'beforeEnter frame.list',
      'beforeLeave start',
    ]);
    expect(journal.at(-1)).toBe('afterLeave start');
    expect(disposed).toEqual(['frame.list', 'frame.item(1)', 'start']);
    expect(navigator.alive.peek().map((instance) => instance.def.name)).toEqual(['frame.list']);
    await navigator.navigate('frame.item', { id: '1' });
    expect(journal).toContain('create frame.item(1)');
  });

  it('keeps the shown screen alive when dropKept leads to it', async () => {
    const { navigator, disposed } = setup();
    await navigator.navigate('other');
    await navigator.navigate('start');
    await navigator.navigate('start', {}, { history: 'root', dropKept: true });
    expect(disposed).toEqual(['other']);
    expect(navigator.alive.peek().map((instance) => instance.def.name)).toEqual(['start']);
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

  it.each([
    ['an unknown screen', (n: Navigator) => n.navigate('nowhere'), 'no screen named nowhere'],
    ['a screen that fails to build', (n: Navigator) => n.navigate('broken'), 'cannot build'],
    ['an event handler that throws', (n: Navigator) => n.navigate('grumpy'), 'cannot enter'],
  ])('reports %s, and goes on navigating', async (_, act, message) => {
    const reported: unknown[] = [];
    const navigator = new Navigator({
      screens: [
        { name: 'fine', address: '/fine' },
        {
          name: 'broken',
          address: '/broken',
          create: () => {
            throw new Error('cannot build');
          },
        },
        {
          name: 'grumpy',
          address: '/grumpy',
          create: (context) =>
            context.on('enter', () => {
              throw new Error('cannot enter');
            }),
        },
      ],
      defaultAddress: '/fine',
      overlay: new LoadingOverlay(),
      popups: new Popups(),
      report: (error) => reported.push(error),
    });
    await act(navigator);
    expect(reported).toEqual([new Error(message)]);
    await navigator.navigate('fine');
    expect(navigator.shown.peek()?.instance.def.name).toBe('fine');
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

describe('Navigator history', () => {
  const addresses = (navigator: Navigator) => navigator.history.peek().addresses;

  it("puts a screen in the current entry's place on replace", async () => {
    const { navigator } = setup();
    await navigator.navigate('start');
    await navigator.navigate('frame.list', {}, { history: 'replace' });
    expect(navigator.canGoBack()).toBe(false);
    expect(addresses(navigator)).toEqual(['/frame/list']);
  });

  it('starts a new history on root, with the parent behind the screen when given', async () => {
    const { navigator, shown, journal } = setup();
    await navigator.navigate('start');
    await navigator.navigate('other');
    const epoch = navigator.history.peek().epoch;
    await navigator.freshNavigate(
      'frame.item',
      { id: '4' },
      {
        history: 'root',
        parent: { name: 'frame.list' },
      },
    );
    expect(navigator.history.peek()).toEqual({
      epoch: epoch + 1,
      index: 1,
      addresses: ['/frame/list', '/frame/items/4'],
    });
    await navigator.goBack();
    expect(shown()?.instance.def.name).toBe('frame.list');
    expect(journal).toContain('create frame.list');
    expect(navigator.canGoBack()).toBe(false);
  });

  it('adds no second entry for a fresh navigation to the screen shown', async () => {
    const { navigator } = setup();
    await navigator.navigate('start');
    await navigator.navigate('frame.item', { id: '1' });
    await navigator.freshNavigate('frame.item', { id: '1' });
    expect(addresses(navigator)).toEqual(['/start', '/frame/items/1']);
  });

  it('moves back and forward through the history, and a new screen drops what lay ahead', async () => {
    const { navigator, shown } = setup();
    for (const name of ['start', 'other', 'frame.list']) await navigator.navigate(name);
    await navigator.go(-2);
    expect(shown()?.instance.def.name).toBe('start');
    await navigator.go(1);
    expect(shown()?.instance.def.name).toBe('other');
    await navigator.go(5);
    expect(shown()?.instance.def.name).toBe('other');
    await navigator.navigate('frame.item', { id: '2' });
    expect(navigator.history.peek()).toMatchObject({
      index: 2,
      addresses: ['/start', '/other', '/frame/items/2'],
    });
  });

  it('goes back to a given screen: a step back when it is behind, else in the current place', async () => {
    const { navigator } = setup();
    await navigator.navigate('frame.list');
    await navigator.navigate('frame.item', { id: '1' });
    await navigator.goBackTo({ name: 'frame.list' });
    expect(navigator.history.peek()).toMatchObject({
      index: 0,
      addresses: ['/frame/list', '/frame/items/1'],
    });
    await navigator.navigate('other', {}, { history: 'root' });
    await navigator.goBackTo({ name: 'frame.list' });
    expect(navigator.history.peek()).toMatchObject({ index: 0, addresses: ['/frame/list'] });
  });

  it.each([
    [HISTORY_LIMIT, '/frame/items/1'],
    [HISTORY_LIMIT + 1, '/frame/items/2'],
  ])('after %i screens, keeps exactly the last of them', async (count, first) => {
    const { navigator, shown } = setup(2);
    for (let id = 1; id <= count; id += 1) await navigator.navigate('frame.item', { id: `${id}` });
    expect(addresses(navigator)).toHaveLength(HISTORY_LIMIT);
    for (let step = 1; step < HISTORY_LIMIT; step += 1) await navigator.goBack();
    expect(shown()?.address).toBe(first);
    expect(navigator.canGoBack()).toBe(false);
  });

  it("makes the first screen, opened in the start's place, the history's first entry", async () => {
    const { navigator, shown } = setup();
    await navigator.goToAddress('/frame/items/7', { history: 'replace' });
    expect(navigator.history.peek()).toMatchObject({ index: 0, addresses: ['/frame/items/7'] });
    await navigator.navigate('other');
    await navigator.goBack();
    expect(shown()?.address).toBe('/frame/items/7');
  });

  it.each([
    ['another screen', 'start'],
    ['the screen shown', 'other'],
  ])('starts a history of its own entry alone on root to %s', async (_, name) => {
    const { navigator, shown } = setup();
    await navigator.navigate('start');
    await navigator.navigate('other');
    await navigator.navigate(name, {}, { history: 'root' });
    expect(navigator.history.peek()).toMatchObject({ index: 0, addresses: [`/${name}`] });
    expect(navigator.canGoBack()).toBe(false);
    await navigator.navigate('frame.list');
    await navigator.goBack();
    expect(shown()?.address).toBe(`/${name}`);
    expect(navigator.canGoBack()).toBe(false);
  });

  it('goes back to a kept screen that is not directly behind by showing that same screen', async () => {
    const { navigator, shown, journal } = setup();
    await navigator.navigate('frame.list');
    const list = shown()?.instance;
    await navigator.navigate('other');
    await navigator.navigate('frame.item', { id: '1' });
    journal.length = 0;
    await navigator.goBackTo({ name: 'frame.list' });
    expect(shown()?.instance).toBe(list);
    expect(journal).not.toContain('create frame.list');
    expect(navigator.history.peek()).toMatchObject({
      index: 2,
      addresses: ['/frame/list', '/other', '/frame/list'],
    });
  });

  it('disposes the kept copy of a screen that a fresh navigation makes anew, once', async () => {
    const { navigator, shown, disposed } = setup();
    await navigator.navigate('frame.item', { id: '1' });
    const kept = shown()?.instance;
    await navigator.navigate('start');
    await navigator.freshNavigate('frame.item', { id: '1' });
    expect(shown()?.instance).not.toBe(kept);
    expect(disposed).toEqual(['frame.item(1)']);
    expect(navigator.alive.peek().filter((i) => i.def.name === 'frame.item')).toHaveLength(1);
  });

  it('takes over a history kept elsewhere, showing nothing until asked', async () => {
    const { navigator, shown } = setup();
    navigator.restoreHistory(['/other', '/nowhere', '/frame/items/3']);
    expect(shown()).toBeNull();
    await navigator.goToAddress('/frame/items/3', { history: 'replace' });
    expect(addresses(navigator)).toEqual(['/other', '/start', '/frame/items/3']);
    await navigator.goBack();
    expect(shown()?.address).toBe('/start');
  });
});
