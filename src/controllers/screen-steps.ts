import type { ScreenContext } from '../toolkit/screen';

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
