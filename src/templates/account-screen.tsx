import type { ComponentChildren } from 'preact';
import { Logo } from './logo';
// The fields' own look first, so the screen's rules can refine it.
import './field.css';
import './account.css';

/** The frame of the account screens: the logo, the version where shown, then the heading. */
export function AccountScreen({
  version,
  heading,
  children,
}: {
  version?: string;
  heading: string;
  children: ComponentChildren;
}) {
  return (
    <div class="account">
      <Logo />
      {version === undefined ? null : <p class="account-version">{version}</p>}
      <h1 class="account-heading">{heading}</h1>
      {children}
    </div>
  );
}

/** The fields, then the one button that sends them. */
export function AccountForm({
  submitText,
  onSubmit,
  children,
}: {
  submitText: string;
  onSubmit: () => void;
  children: ComponentChildren;
}) {
  return (
    <form
      class="account-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <button type="submit" class="button">
        {submitText}
      </button>
    </form>
  );
}

/** A question and the link that answers it, leading to another account screen. */
export function AccountLink({
  question,
  text,
  address,
  onFollow,
}: {
  question: string;
  text: string;
  address: string;
  onFollow: (address: string) => void;
}) {
  return (
    <p class="account-line">
      {question}{' '}
      <a
        class="text-link"
        href={`#${address}`}
        onClick={(event) => {
          event.preventDefault();
          onFollow(address);
        }}
      >
        {text}
      </a>
    </p>
  );
}
