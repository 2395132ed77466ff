import type { JSX } from 'preact';
import {
  EXTERNAL_LINK,
  linkAddress,
  openableAddress,
  type TrustedMarkup as Markup,
} from '../filters';

interface Props {
  markup: Markup;
  onOpen: (address: string) => void;
  class?: string;
}

/** Renders sanitized server HTML; a tap on a rewritten link hands its address to `onOpen`. */
export function TrustedMarkup({ markup, onOpen, class: className }: Props) {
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
      class={className}
      onClick={activate}
      onKeyDown={onKeyDown}
      dangerouslySetInnerHTML={{ __html: markup.html }}
    />
  );
}
