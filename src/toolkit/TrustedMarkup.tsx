import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import {
  EXTERNAL_LINK,
  INLINE_STYLE,
  linkAddress,
  openableAddress,
  styleDeclarations,
  type TrustedMarkup as Markup,
} from '../filters';

interface Props {
  markup: Markup;
  onOpen: (address: string) => void;
  class?: string;
}

/**
 * Renders sanitized server HTML with its checked inline styles; a tap on a link hands its address
 * to `onOpen`.
 */
export function TrustedMarkup({ markup, onOpen, class: className }: Props) {
  const root = useRef<HTMLDivElement>(null);
  // Through the style object, which the page's policy allows, before the markup is first painted.
  useLayoutEffect(() => {
    for (const element of root.current?.querySelectorAll(`[${INLINE_STYLE}]`) ?? []) {
      const { style } = element as HTMLElement | SVGElement;
      for (const [property, value] of styleDeclarations(
        markup,
        element.getAttribute(INLINE_STYLE),
      )) {
        style.setProperty(property, value);
      }
    }
  }, [markup]);
  const activate = (event: Event) => {
    const container = event.currentTarget as HTMLElement;
    const target = event.target as Element | null;
    const link =
      typeof target?.closest === 'function' ? target.closest(`[${EXTERNAL_LINK}]`) : null;
    if (!link || !container.contains(link)) return;
    event.preventDefault();
    const address = openableAddress(linkAddress(markup, link.getAttribute(EXTERNAL_LINK)) ?? '');
    if (address !== undefined) onOpen(address);
  };
  const onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') activate(event);
  };
  return (
    <div
      ref={root}
      class={className}
      onClick={activate}
      onKeyDown={onKeyDown}
      dangerouslySetInnerHTML={{ __html: markup.html }}
    />
  );
}
