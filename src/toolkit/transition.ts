import { afterFrame } from './frames';

/**
 * The change into a new screen: over once its first frame is painted. Its fade-in (the style's
 * `screen-in`, none under reduced motion) plays on by itself, so the screen's own work (a load,
 * its overlay) starts while it fades in, not after it. A change without animation settles at once.
 */
export function settleTransition(animated: boolean): Promise<void> {
  return animated ? afterFrame() : Promise.resolve();
}
