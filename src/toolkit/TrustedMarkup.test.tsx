// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { to_trusted } from '../filters';
import { TrustedMarkup } from './TrustedMarkup';

afterEach(cleanup);

function view(html: string) {
  const onOpen = vi.fn<(address: string) => void>();
  const { container } = render(<TrustedMarkup markup={to_trusted(html)} onOpen={onOpen} />);
  return { onOpen, container };
}

describe('TrustedMarkup', () => {
  it('opens exactly the address of a tapped link, also from inside it', () => {
    const address = `https://a.test/it's"(1)`;
    const { onOpen } = view(`<a href="${address}"><b>Go</b></a>`);
    const click = fireEvent.click(screen.getByText('Go'));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(address);
    expect(click).toBe(false);
  });

  it.each(['Enter', ' '])('opens a focused link on %j', (key) => {
    const { onOpen, container } = view('<span href="mailto:a@b.test">Mail</span>');
    const link = container.querySelector('[role="link"]');
    expect(link).not.toBeNull();
    fireEvent.keyDown(link as Element, { key });
    expect(onOpen).toHaveBeenCalledWith('mailto:a@b.test');
  });

  it('swallows a tap on a link whose address may not be opened', () => {
    const { onOpen, container } = view('<a href="javascript:alert(1)">Bad</a>');
    const click = fireEvent.click(container.querySelector('a') as Element);
    expect(onOpen).not.toHaveBeenCalled();
    expect(click).toBe(false);
  });

  it('leaves other taps and keys alone', () => {
    const { onOpen, container } = view('<p>Plain <i>text</i></p>');
    expect(fireEvent.click(container.querySelector('i') as Element)).toBe(true);
    expect(fireEvent.keyDown(container.querySelector('p') as Element, { key: 'Enter' })).toBe(true);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
