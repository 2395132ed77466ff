// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfiniteScroll } from './InfiniteScroll';

afterEach(cleanup);

function deferred() {
  let resolve = () => {};
  let reject = (_: unknown) => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A container 1000 px high over content of `scrollHeight` px, scrolled to `scrollTop`. */
function setup(enabled = true) {
  const onLoadMore = vi.fn<() => Promise<unknown>>();
  const onError = vi.fn<(error: unknown) => void>();
  const metrics = { clientHeight: 1000, scrollHeight: 3000, scrollTop: 0 };
  const { container } = render(
    <div class="scroller" style={{ overflowY: 'auto' }}>
      <ul />
      <InfiniteScroll enabled={enabled} onLoadMore={onLoadMore} onError={onError} />
    </div>,
  );
  const scroller = container.querySelector('.scroller') as HTMLElement;
  for (const key of Object.keys(metrics) as (keyof typeof metrics)[]) {
    Object.defineProperty(scroller, key, { configurable: true, get: () => metrics[key] });
  }
  const scrollTo = (top: number) => {
    metrics.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  return { onLoadMore, onError, metrics, scrollTo, container };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('InfiniteScroll', () => {
  it('asks once the end is within 5 % of the scrollable length, then waits for the answer', async () => {
    const { onLoadMore, scrollTo } = setup();
    const page = deferred();
    onLoadMore.mockReturnValue(page.promise);
    // 2000 px can be scrolled, so the last 100 px of it count as the end.
    scrollTo(1899);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(1900);
    scrollTo(2000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    page.resolve();
    await page.promise;
    await frame();
    scrollTo(1990);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('counts a failed load as finished and hands its error on', async () => {
    const { onLoadMore, onError, scrollTo } = setup();
    const offline = new Error('offline');
    onLoadMore.mockRejectedValueOnce(offline).mockResolvedValue(undefined);
    scrollTo(2000);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(offline));
    await frame();
    scrollTo(1999);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks again at once when a page made the content longer but the end is still in view', async () => {
    const { onLoadMore, metrics, scrollTo } = setup();
    onLoadMore.mockImplementationOnce(() => {
      metrics.scrollHeight = 3020;
      return Promise.resolve();
    });
    onLoadMore.mockResolvedValue(undefined);
    scrollTo(2000);
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
    await frame();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks when a size changes without a scroll: a refresh indicator collapsing over a list that then fits', async () => {
    const observed = new Set<Element>();
    let resized = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe(element: Element) {
          observed.add(element);
        }
        disconnect() {
          observed.clear();
        }
      },
    );
    try {
      const { onLoadMore, metrics, container } = setup();
      onLoadMore.mockResolvedValue(undefined);
      // The indicator, 52 px tall, is all there is to scroll.
      metrics.scrollHeight = 1052;
      resized();
      expect(onLoadMore).not.toHaveBeenCalled();
      const scroller = container.querySelector('.scroller') as HTMLElement;
      expect(observed).toEqual(new Set([scroller, ...scroller.children]));
      metrics.scrollHeight = 1000;
      resized();
      expect(onLoadMore).toHaveBeenCalledTimes(1);

      // What comes into the list later is watched too.
      const added = document.createElement('p');
      scroller.prepend(added);
      await vi.waitFor(() => expect(observed.has(added)).toBe(true));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('renders nothing and asks for nothing when disabled', () => {
    const { onLoadMore, scrollTo, container } = setup(false);
    scrollTo(2000);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(container.querySelector('.infinite-scroll')).toBeNull();
  });
});
