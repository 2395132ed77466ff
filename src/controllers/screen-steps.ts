import { isCurrent, type SignedIn } from '../factories/sign-in';
import type { NavigateOptions, ScreenContext } from '../toolkit/screen';

/**
 * A sign-in, a sign-out or a rejected session starts the history anew and drops every kept
 * screen, so each is made again for the member who comes next.
 */
export const NEW_MEMBER: NavigateOptions = { history: 'root', dropKept: true };

/**
 * Wraps a reply handler so that it acts only while the sign-in it was asked in lasts: a reply
 * that comes after a logout, a login or a rejected session changes nothing, even when the same
 * member has signed in again.
 */
export function forMember<A extends unknown[]>(
  authorization: Pick<SignedIn, 'signIn'>,
  handler: (...args: A) => void,
): (...args: A) => void {
  const asked = authorization.signIn();
  return (...args) => {
    if (isCurrent(authorization, asked)) handler(...args);
  };
}

/** The overlay goes first, so that the alert is never shown under it. */
export function hideAndAlert(
  context: Pick<ScreenContext, 'overlay' | 'popups'>,
  title: string,
  text = '',
): void {
  context.overlay.hide();
  context.popups.alert(title, text);
}

/** What an account screen's links do: each leads to the screen at its address. */
export function addressFollower(
  context: Pick<ScreenContext, 'navigator'>,
): (address: string) => void {
  return (address) => void context.navigator.goToAddress(address);
}
