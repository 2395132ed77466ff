// Screen: Contact Us, the messenger (`menu.contact`, /menu/contact).
// Its view: templates/contact.tsx.
import type { AppServices } from './app-services';
import type { ScreenContext } from '../toolkit/screen';

export type ContactDeps = Pick<
  AppServices,
  'authorization' | 'intercomLogin' | 'store' | 'platform'
>;

/** The Contact tab opens the messenger over the app and hands the tab back at once. */
export class ContactController {
  private readonly context: ScreenContext;
  private readonly deps: ContactDeps;

  constructor(context: ScreenContext, deps: ContactDeps) {
    this.context = context;
    this.deps = deps;

    context.on('enter', () => this.enter());
  }

  private enter(): void {
    const { authorization, store, platform } = this.deps;
    this.deps.intercomLogin(store.read('userId') ?? '', authorization.getEmail());
    platform.messenger.registerForPush();
    platform.messenger.displayMessenger();
    // Opened by its address, the tab has nothing behind it: My Tips stands in.
    void this.context.navigator.goBack({ name: 'menu.tips' });
  }
}
