import { fakePlatform, settle, type FakePlatform } from '../../platform/fakes';
import { createApp, type App } from '../create-app';
import * as deferredServices from '../deferred-services';
import { readSettings, type Env } from '../../config/settings';
import { createStoreServices } from '../store-services';

export interface TestApp {
  app: App;
  platform: FakePlatform;
  /** The logic object of the screen shown now. */
  shown<C>(): C;
  shownName(): string | undefined;
  /** Lets pending replies and queued navigations run. */
  settle(): Promise<void>;
}

/** A whole app over fakes, for tests that follow a screen through its events. */
export function testApp(seed: Record<string, string> = {}, env: Env = {}): TestApp {
  const platform = fakePlatform(seed);
  const app = createApp({
    platform,
    settings: readSettings({
      KORVANE_ONESIGNAL_APP_ID: '5b7c2f9e-1d3a-4e8b-9f60-2c4d6e8a0b1c',
      ...env,
    }),
    store: { createStoreServices },
    // Bundled, so the singletons are there at once, as once a start has loaded them.
    deferred: deferredServices,
  });
  return {
    app,
    platform,
    shown: <C>() => app.navigator.shown.peek()?.instance.controller as C,
    shownName: () => app.navigator.shown.peek()?.instance.def.name,
    async settle() {
      for (let round = 0; round < 5; round += 1) {
        await settle();
        await app.navigator.idle();
      }
    },
  };
}
