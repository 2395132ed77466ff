// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

// The screen queries cover the whole document, so a second Refresh button left mounted would make
// them ambiguous.
afterEach(cleanup);

/**
 * Hands out a refresh that stays unsettled until finish is called. The returned finish is a
 * wrapper because the inner variable is replaced on every refresh; returning it directly would
 * keep the initial function that does nothing.
 */
function pending() {
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { onRefresh, finish: () => finish() };
}

const spinner = () => screen.queryByRole('img', { name: 'Refreshing' });
/**
 * A timer fires after the promise callbacks already queued, so steps chained on settled promises
 * have run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function renderArea(onRefresh: () => Promise<unknown>) {
  const { container } = render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Content</p>
    </PullToRefresh>,
  );
  return container;
}

/** The area once its gesture's code has come. */
async function view(onRefresh: () => Promise<unknown>) {
  // Loads the module up front, so the component's own import of it finds it already evaluated.
  await import('./pull-gesture');
  const container = renderArea(onRefresh);
  await tick();
  return container.querySelector('.pull-to-refresh') as HTMLElement;
}

describe('PullToRefresh', () => {
  it('renders the same before its gesture has come as after', async () => {
    const container = renderArea(pending().onRefresh);
    const before = container.innerHTML;
    await import('./pull-gesture');
    await tick();
    // The gesture adds only event listeners, which leave no trace in the markup.
    expect(container.innerHTML).toBe(before);
  });

  it('refreshes from its hidden button, once at a time, until the promise settles', async () => {
    const { onRefresh, finish } = pending();
    await view(onRefresh);
    const button = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.click(button);
    // Arrives while the first refresh runs and is dropped: the running flag is set at once,
    // without waiting for a render.
    fireEvent.click(button);
    // The refresh callback is called from a promise step, not inside the click, so it needs a turn
    // before it can be counted.
    await tick();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    finish();
    await tick();
    expect(spinner()).toBeNull();
    fireEvent.click(button);
    await tick();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a mouse', 'pointer'],
    ['a finger', 'touch'],
  ])('refreshes when pulled far enough with %s', async (_, kind) => {
    const { onRefresh, finish } = pending();
    const area = await view(onRefresh);
    // Makes one whole gesture with a single move, checking the hint before the release. The finger
    // case sends touch events and the mouse case pointer events.
    const pull = (from: number, to: number) => {
      if (kind === 'touch') {
        fireEvent.touchStart(area, { touches: [{ clientY: from }] });
        fireEvent.touchMove(area, { touches: [{ clientY: to }] });
        expect(screen.getByText('Pull to refresh...')).toBeTruthy();
        fireEvent.touchEnd(area, { touches: [] });
      } else {
        const mouse = { pointerType: 'mouse', button: 0, pointerId: 1 };
        fireEvent.pointerDown(area, { ...mouse, clientY: from });
        fireEvent.pointerMove(area, { ...mouse, clientY: to });
        expect(screen.getByText('Pull to refresh...')).toBeTruthy();
        fireEvent.pointerUp(area, { ...mouse, clientY: to });
      }
    };
    // A pull of 50 pixels falls short and must leave neither a refresh nor the hint behind; the
    // one of 290 below is far enough.
    pull(10, 60);
    await tick();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('Pull to refresh...')).toBeNull();
    pull(10, 300);
    await tick();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    finish();
    await tick();
    expect(spinner()).toBeNull();
  });

  it('leaves a pull alone while the content is scrolled down', async () => {
    const { onRefresh } = pending();
    const area = await view(onRefresh);
    // Must be set before the touch starts. The pull of 400 pixels is longer than the 290 that
    // refresh above, so only the scroll position can hold it back.
    area.scrollTop = 40;
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await tick();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
