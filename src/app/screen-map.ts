import { PreLoginController } from '../controllers/PreLoginController';
import { TipsController } from '../controllers/TipsController';
import LatestTips from '../templates/latest-tips';
import PreLogin from '../templates/pre-login';
import { afterFrame } from '../toolkit/frames';
import type { ScreenDef } from '../toolkit/screen';
import type { AppServices } from '../controllers/app-services';
import type { Deferred } from '../toolkit/deferred';
import type * as DeferredServices from './deferred-services';
import { storeScreens } from './store-screens';
import { bundled, lazyScreen, view } from './view-loader';

const tipSlidesView = () => import('../templates/tip-list');
const tipSlidesLogic = () => import('../controllers/TipsListController');

/**
 * Every screen: name, address, view, logic object and tab slot. Views and logic objects load on
 * first visit, but those of the start-up check and My Tips, where a returning member's start goes,
 * come with it.
 */
export function screenMap(
  app: AppServices,
  /** The code that the start's file leaves out: a screen that uses it loads it first. */
  later: Pick<Deferred<typeof DeferredServices>, 'load' | 'run'>,
): ScreenDef[] {
  /** A screen's logic module, once the singletons it uses are here too. */
  const withDeferred = <M>(logic: Promise<M>): Promise<M> =>
    Promise.all([logic, later.load()]).then(([module]) => module);
  const accountScreens = () => import('./account-screens');
  /** One account screen's view, from the account screens' file. */
  const accountView = (name: 'Login' | 'Forgot' | 'Signup' | 'Logout') => () =>
    accountScreens().then((screens) => ({ default: screens[name] }));
  return [
    {
      name: 'pre-login',
      address: '/prelogin',
      // The start-up check is only a logo under the overlay: the member's tips come at once.
      instantExit: true,
      view: bundled(PreLogin),
      create: (context) => new PreLoginController(context, app),
    },
    {
      name: 'login',
      address: '/login',
      ...lazyScreen(
        accountView('Login'),
        // The login sends the device's description, which a browser reads on first use.
        () =>
          Promise.all([accountScreens(), app.platform.device.described(), later.load()]).then(
            ([module]) => module,
          ),
        ({ LoginController }, context) => new LoginController(context, app),
      ),
    },
    {
      name: 'forgot',
      address: '/login/forgot',
      ...lazyScreen(
        accountView('Forgot'),
        () => withDeferred(accountScreens()),
        ({ ForgotController }, context) => new ForgotController(context, app),
      ),
    },
    {
      name: 'signup',
      address: '/login/signup',
      ...lazyScreen(
        accountView('Signup'),
        () => withDeferred(accountScreens()),
        ({ SignupController }, context) => new SignupController(context, app),
      ),
    },
    {
      name: 'logout',
      address: '/login/logout',
      ...lazyScreen(
        accountView('Logout'),
        () => withDeferred(accountScreens()),
        ({ LogoutController }, context) => new LogoutController(context, app),
      ),
    },
    { name: 'menu', address: '/menu', abstract: true },
    {
      name: 'menu.news',
      address: '/menu/news',
      tabSlot: 'menu-news',
      ...lazyScreen(
        () => import('../templates/news'),
        () => withDeferred(import('../controllers/NewsController')),
        ({ NewsController }, context) => new NewsController(context, app),
      ),
    },
    {
      name: 'menu.news-detail',
      address: '/menu/news/:postId',
      tabSlot: 'menu-news',
      view: view(() => import('../templates/news-detail')),
      // Made at once when its code (with the post service) is here: its overlay then shows as
      // soon as the screen is asked for.
      create: (context) =>
        later.run(({ NewsDetailController }) => new NewsDetailController(context, app)),
    },
    {
      name: 'menu.tips',
      address: '/menu/categories',
      tabSlot: 'menu-tips',
      view: bundled(LatestTips),
      create: (context) => {
        const controller = new TipsController(context, app);
        // A tap on a row waits for no file: the slides' code loads once My Tips' load is over
        // and its rows are painted. After a failure the tap loads it.
        context.on('enter', () => {
          void context.overlay
            .whenHidden()
            .then(afterFrame)
            .then(tipSlidesView)
            .then(tipSlidesLogic)
            .catch(() => undefined);
        });
        return controller;
      },
    },
    {
      name: 'menu.tips-detail',
      address: '/menu/tips/:categoryId',
      tabSlot: 'menu-tips',
      ...lazyScreen(
        tipSlidesView,
        tipSlidesLogic,
        ({ TipsListController }, context) => new TipsListController(context, app),
      ),
    },
    // The constant drops the store's screens, and all they load, from a build without it.
    ...(__KORVANE_STORE__ && app.settings.storeEnabled ? storeScreens(app) : []),
    {
      name: 'menu.contact',
      address: '/menu/contact',
      tabSlot: 'menu-contact',
      ...lazyScreen(
        () => import('../templates/contact'),
        () => import('../controllers/ContactController'),
        ({ ContactController }, context) => new ContactController(context, app),
      ),
    },
  ];
}
