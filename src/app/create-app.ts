import { Authorization } from '../factories/Authorization';
import { CategoryFactory } from '../factories/CategoryFactory';
import { SignIns } from '../factories/sign-in';
import { LocalStore } from '../platform/local-store';
import type { Log } from '../platform/log';
import type { Platform } from '../platform/platform';
import {
  createIntercomLogin,
  createIntercomLogout,
  type MessengerIdentity,
} from '../services/intercom-login';
import { NotificationService } from '../services/NotificationService';
import type { PushNavigator } from '../services/push-routing';
import { LoadingOverlay } from '../toolkit/LoadingOverlay';
import { Navigator } from '../toolkit/Navigator';
import { Popups } from '../toolkit/Popups';
import type { AppServices } from '../controllers/app-services';
import { deferred } from '../toolkit/deferred';
import type * as DeferredServices from './deferred-services';
import { createDiagnostics, type Diagnostics } from './diagnostics';
import { lazy } from './lazy';
import { runReadySteps } from './ready-steps';
import { screenMap } from './screen-map';
import type { Settings } from '../config/settings';
import { DEFAULT_ADDRESS } from '../platform/start-address';
import type { createStoreServices } from './store-services';

/** Takes hold of the console at load and turns plain log lines off, as every start does. */
export function startDiagnostics(consoleAtLoad: Log): Diagnostics {
  const diagnostics = createDiagnostics(consoleAtLoad);
  diagnostics.globalDebug(false);
  return diagnostics;
}

export interface App {
  readonly services: AppServices;
  readonly navigator: Navigator;
  readonly overlay: LoadingOverlay;
  readonly popups: Popups;
  readonly diagnostics: Diagnostics;
  /** Opens the first screen and arranges the platform-ready steps. */
  start(initialAddress?: string): Promise<void>;
}

export interface AppParts {
  platform: Platform;
  settings: Settings;
  /** The switch that the adapters already write through; made here when not given. */
  diagnostics?: Diagnostics;
  /** The store's module: given only by a build with the store, which loads it apart. */
  store?: { createStoreServices: typeof createStoreServices };
  /** The code of the singletons that load after the start, when bundled instead. */
  deferred?: typeof DeferredServices;
}

export function createApp({
  platform,
  settings,
  diagnostics: given,
  store: shop,
  deferred: bundled,
}: AppParts): App {
  // The messenger identity's state, shared by its login and logout for the whole run.
  const identity: MessengerIdentity = { registeredUserId: undefined };
  const diagnostics = given ?? startDiagnostics(platform.console);
  const log = diagnostics.log;
  const store = new LocalStore(platform.store);
  const overlay = new LoadingOverlay();
  const popups = new Popups();
  const base = { http: platform.http, device: platform.device, store, settings, log };
  const signIns = new SignIns(store);

  const later = deferred(() => import('./deferred-services'), 'deferred-services', bundled);
  const authorization = lazy(() => new Authorization(base, later.part('memberSession'), signIns));
  const userManagement = lazy(() => new later.module.UserManagement(base));
  const categoryFactory = lazy(() => new CategoryFactory({ ...base, signIns }));
  const postService = lazy(() => new later.module.PostService(base));
  const intercomLogin = lazy(() =>
    createIntercomLogin({ messenger: platform.messenger, identity, log }),
  );
  const storeServices = lazy(() => {
    if (!shop) throw new Error('This build has no store.');
    return shop.createStoreServices({ http: platform.http, settings, authorization });
  });
  let firstScreenAsked!: () => void;
  const firstScreen = new Promise<void>((resolve) => (firstScreenAsked = resolve));
  // A tap that started the app can be routed before the start asks for its first screen, whose
  // start-up check would then take the category's place; queued behind it, it comes after.
  const pushNavigator: PushNavigator = {
    freshNavigate: (...to) => firstScreen.then(() => navigator.freshNavigate(...to)),
  };
  const notificationService = lazy(
    () =>
      new NotificationService({
        push: platform.push,
        store,
        settings,
        log,
        popups,
        navigator: pushNavigator,
        routing: later.part('pushRouting'),
        signIns,
      }),
  );

  const services: AppServices = {
    settings,
    platform,
    store,
    log,
    intercomLogout: createIntercomLogout({ messenger: platform.messenger, identity }),
    get authorization() {
      return authorization();
    },
    get userManagement() {
      return userManagement();
    },
    get categoryFactory() {
      return categoryFactory();
    },
    get notificationService() {
      return notificationService();
    },
    get postService() {
      return postService();
    },
    get intercomLogin() {
      return intercomLogin();
    },
    get products() {
      return storeServices().products;
    },
    get accounts() {
      return storeServices().accounts;
    },
  };

  const navigator: Navigator = new Navigator({
    screens: screenMap(services, later),
    defaultAddress: DEFAULT_ADDRESS,
    overlay,
    popups,
    report: (error) => log.error(error),
  });

  return {
    services,
    navigator,
    overlay,
    popups,
    diagnostics,
    start(initialAddress = DEFAULT_ADDRESS) {
      platform.shell.onReady(() =>
        runReadySteps(platform.shell, () => services.notificationService.registerWithOneSignal()),
      );
      // At the first screen the back button leaves the app, as members expect of a phone app.
      platform.shell.onBackButton(() =>
        navigator.canGoBack() ? void navigator.goBack() : platform.shell.exitApp(),
      );
      // A tap that started the app has stored its category by then, for the start-up check to
      // open. The first screen takes the place of the entry the app was opened on.
      return platform.push.startTapsHandedOver().then(() => {
        const shown = navigator.goToAddress(initialAddress, { history: 'replace' });
        firstScreenAsked();
        return shown;
      });
    },
  };
}
