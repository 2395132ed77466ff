import type { TabDef } from '../toolkit/TabFrame';
import { EnvelopeIcon, HouseIcon, LogoutIcon, PersonIcon } from './icons';

/** The tab bar, left to right; the blog tab is a build option. */
export function menuTabs({ blogTabEnabled }: { blogTabEnabled: boolean }): TabDef[] {
  return [
    ...(blogTabEnabled
      ? [{ title: 'BLOG', icon: HouseIcon, address: '/menu/news', slot: 'menu-news' }]
      : []),
    { title: 'MY TIPS', icon: PersonIcon, address: '/menu/categories', slot: 'menu-tips' },
    { title: 'CONTACT US', icon: EnvelopeIcon, address: '/menu/contact', slot: 'menu-contact' },
    { title: 'LOGOUT', icon: LogoutIcon, address: '/login/logout' },
  ];
}
