import { ContactController } from '../controllers/ContactController';
import { ForgotController } from '../controllers/ForgotController';
import { LoginController } from '../controllers/LoginController';
import { LogoutController } from '../controllers/LogoutController';
import { NewsController } from '../controllers/NewsController';
import { NewsDetailController } from '../controllers/NewsDetailController';
import { PreLoginController } from '../controllers/PreLoginController';
import { SignupController } from '../controllers/SignupController';
import { TipsController } from '../controllers/TipsController';
import { TipsListController } from '../controllers/TipsListController';
import LatestTips from '../templates/latest-tips';
import PreLogin from '../templates/pre-login';
import type { ScreenDef } from '../toolkit/screen';
import type { AppServices } from './create-app';
import { storeScreens } from './store-screens';
import { bundled, view } from './view-loader';

/**
 * Every screen: name, address, view, logic object and tab slot. Views load on first visit, but
 * those of the start-up check and My Tips, where a returning member's start goes, come with it.
 */
export function screenMap(app: AppServices): ScreenDef[] {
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
      view: view(() => import('../templates/login')),
      create: (context) => new LoginController(context, app),
    },
    {
      name: 'forgot',
      address: '/login/forgot',
      view: view(() => import('../templates/forgot')),
      create: (context) => new ForgotController(context, app),
    },
    {
      name: 'signup',
      address: '/login/signup',
      view: view(() => import('../templates/signup')),
      create: (context) => new SignupController(context, app),
    },
    {
      name: 'logout',
      address: '/login/logout',
      view: view(() => import('../templates/logout')),
      create: (context) => new LogoutController(context, app),
    },
    { name: 'menu', address: '/menu', abstract: true },
    {
      name: 'menu.news',
      address: '/menu/news',
      tabSlot: 'menu-news',
      view: view(() => import('../templates/news')),
      create: (context) => new NewsController(context, app),
    },
    {
      name: 'menu.news-detail',
      address: '/menu/news/:postId',
      tabSlot: 'menu-news',
      view: view(() => import('../templates/news-detail')),
      create: (context) => new NewsDetailController(context, app),
    },
    {
      name: 'menu.tips',
      address: '/menu/categories',
      tabSlot: 'menu-tips',
      view: bundled(LatestTips),
      create: (context) => new TipsController(context, app),
    },
    {
      name: 'menu.tips-detail',
      address: '/menu/tips/:categoryId',
      tabSlot: 'menu-tips',
      view: view(() => import('../templates/tip-list')),
      create: (context) => new TipsListController(context, app),
    },
    // The constant drops the store's screens, and all they load, from a build without it.
    ...(__KORVANE_STORE__ && app.settings.storeEnabled ? storeScreens(app) : []),
    {
      name: 'menu.contact',
      address: '/menu/contact',
      tabSlot: 'menu-contact',
      view: view(() => import('../templates/contact')),
      create: (context) => new ContactController(context, app),
    },
  ];
}
