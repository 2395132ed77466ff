// Screen: the thank-you screen (`menu.packages-thank-you`, /menu/packages/:packageId/checkout/thankyou).
// Its view: templates/thank-you.tsx.
import type { AppServices } from './app-services';
import type { StyleSets } from '../services/StyleSets';
import type { ScreenContext } from '../toolkit/screen';

export type ThankYouDeps = Pick<AppServices, 'settings'> & { styleSets: StyleSets };

/** The thank-you screen after a purchase: shown in the shop's look, and it sends no request. */
export class ThankYouController {
  readonly teamEmail: string;

  private readonly context: ScreenContext;

  constructor(context: ScreenContext, deps: ThankYouDeps) {
    this.context = context;

    this.teamEmail = deps.settings.teamEmail;
    context.on('beforeEnter', () => deps.styleSets.swap('thankYouEnter'));
    context.on('beforeLeave', () => deps.styleSets.swap('thankYouLeave'));
  }

  /** My Tips as a new start of the history: back never returns to the purchase. */
  goToTips(): void {
    void this.context.navigator.navigate('menu.tips', {}, { history: 'root' });
  }
}
