// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXTERNAL_LINK, to_trusted } from '../filters';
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

  it.each([
    ['https://x.test/?a=1&amp;b=2', 'https://x.test/?a=1&b=2'],
    ['https://x.test/?q=<b>--></style></title>]]>', 'https://x.test/?q=<b>--></style></title>]]>'],
  ])('opens the link written %j at %j', (written, opened) => {
    const { onOpen } = view(`<p><a href="${written}">Go</a></p>`);
    fireEvent.click(screen.getByRole('link', { name: 'Go' }));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(opened);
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

  it.each([
    ["<a href='https://a.test/s'>Go</a>", ['https://a.test/s']],
    ['<a href=mailto:desk@a.test>Go</a>', ['mailto:desk@a.test']],
    ["<a href='sms:+15550100'>Go</a>", []],
    ["<a href='#/menu/news'>Go</a>", []],
    ['<map name="m"><area href="xmpp:desk@a.test" alt="Go"></map>', []],
  ])('checks the scheme of a link the rewrite did not reach: %s', (html, opened) => {
    const { onOpen, container } = view(html);
    const click = fireEvent.click(container.querySelector('[role="link"]') as Element);
    expect(onOpen.mock.calls.flat()).toEqual(opened);
    expect(click).toBe(false);
  });

  it('opens nothing for an index that names no address of this markup', () => {
    const { onOpen } = view(`<a href="https://a.test/">A</a><b ${EXTERNAL_LINK}="1">B</b>`);
    const click = fireEvent.click(screen.getByText('B'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(click).toBe(false);
  });

  it('sets the checked declarations of each styled element through its style object', () => {
    const { container } = view(
      '<p style="text-align: center; position: fixed; color: #c00">A</p><p>B</p>' +
        '<svg><text style="font-weight: bold; display: none">C</text></svg>',
    );
    const [styled, plain] = [...container.querySelectorAll('p')];
    expect(styled?.style.getPropertyValue('text-align')).toBe('center');
    expect(styled?.style.getPropertyValue('color')).not.toBe('');
    expect(styled?.style.getPropertyValue('position')).toBe('');
    expect(plain?.getAttribute('style')).toBeNull();
    const text = container.querySelector('text') as SVGElement;
    expect(text.style.getPropertyValue('font-weight')).toBe('bold');
    expect(text.style.getPropertyValue('display')).toBe('');
  });

  it('leaves other taps and keys alone', () => {
    const { onOpen, container } = view('<p>Plain <i>text</i></p>');
    expect(fireEvent.click(container.querySelector('i') as Element)).toBe(true);
    expect(fireEvent.keyDown(container.querySelector('p') as Element, { key: 'Enter' })).toBe(true);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
