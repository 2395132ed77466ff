// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { Component, createContext } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signal } from './signals';

class Counter {
  readonly count = signal(0);
  get label(): string {
    return `count ${this.count.value}`;
  }
}

describe('signals in views', () => {
  afterEach(cleanup);

  it('renders a view again when a signal it read changes, through a getter too, and keeps its hooks', () => {
    const counter = new Counter();
    let renders = 0;
    function Label() {
      renders += 1;
      const [kept] = useState(() => renders);
      return <p>{`${counter.label}, first render ${kept}`}</p>;
    }
    render(<Label />);
    act(() => {
      counter.count.value = 1;
    });
    expect(screen.getByText('count 1, first render 1')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('follows only what the latest render read, and nothing once the view is gone', () => {
    // Each follower that sees a change asks for a render: a stale one would ask too.
    const asked = vi.spyOn(Component.prototype, 'forceUpdate');
    const shown = signal<'a' | 'b'>('a');
    const a = signal('A0');
    const b = signal('B0');
    const parent = signal(0);
    let renders = 0;
    function Child({ generation }: { generation: number }) {
      renders += 1;
      return <p>{`${generation} ${shown.value === 'a' ? a.value : b.value}`}</p>;
    }
    function Parent() {
      return parent.value < 3 ? <Child generation={parent.value} /> : null;
    }
    render(<Parent />);
    act(() => {
      shown.value = 'b';
    });
    const before = renders;
    act(() => {
      a.value = 'A1';
    });
    expect(renders).toBe(before);

    // New props from the parent: the first render's effect goes with them.
    act(() => {
      parent.value = 1;
    });
    const afterParent = renders;
    asked.mockClear();
    act(() => {
      b.value = 'B1';
    });
    expect(renders).toBe(afterParent + 1);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 B1')).toBeTruthy();

    act(() => {
      parent.value = 3;
    });
    asked.mockClear();
    act(() => {
      b.value = 'B2';
      shown.value = 'a';
    });
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });

  it('keeps the remaining copy of an element shown in two places following when the other goes', () => {
    const text = signal('first');
    const both = signal(true);
    function Label() {
      return <p>{text.value}</p>;
    }
    const label = <Label />;
    // The copy rendered first goes; the one left is the last rendered.
    function Parent() {
      return both.value ? (
        <>
          <div>{label}</div>
          <section>{label}</section>
        </>
      ) : (
        <section>{label}</section>
      );
    }
    render(<Parent />);
    expect(screen.getAllByText('first')).toHaveLength(2);
    act(() => {
      both.value = false;
    });
    act(() => {
      text.value = 'second';
    });
    expect(screen.getAllByText('second')).toHaveLength(1);
  });

  it('leaves a view be when its parent renders again with the same props, but not its own state or new props', () => {
    const parent = signal(0);
    const label = signal('x');
    const renders: string[] = [];
    let bump = (): void => undefined;
    function Child({ text }: { text: string }) {
      const [own, setOwn] = useState(0);
      bump = () => setOwn((n) => n + 1);
      renders.push(`${text}${own}`);
      return <p>{`${text} ${own}`}</p>;
    }
    function Parent() {
      return <Child key={parent.value < 0 ? 'never' : 'child'} text={label.value} />;
    }
    render(<Parent />);
    act(() => {
      parent.value = 1;
    });
    expect(renders).toEqual(['x0']);
    act(() => bump());
    act(() => {
      label.value = 'y';
    });
    expect(renders).toEqual(['x0', 'x1', 'y1']);
    expect(screen.getByText('y 1')).toBeTruthy();
  });

  it("gives a view with a static contextType its context's value", () => {
    const Theme = createContext('plain');
    function Themed(_props: object, theme: string) {
      return <p>{`theme ${theme}`}</p>;
    }
    Themed.contextType = Theme;
    render(
      <Theme.Provider value="dark">
        <Themed />
      </Theme.Provider>,
    );
    expect(screen.getByText('theme dark')).toBeTruthy();
  });

  it('refuses a signal handed to an element, which would show as an object', () => {
    const text = signal('hello');
    expect(() => render(<input value={text as unknown as string} />)).toThrow(/signal/);
    expect(() => render(<p>{[text as unknown as string]}</p>)).toThrow(/signal/);
  });
});
