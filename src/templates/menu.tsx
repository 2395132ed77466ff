// Screen: the tab bar of every `menu.*` screen, in the toolkit's tab frame.
import type { TabDef } from '../toolkit/TabFrame';
import { EnvelopeIcon, HouseIcon, ListIcon, LogoutIcon, PersonIcon } from './icons';

/** The tab bar, left to right; the blog and store tabs are build options. */
export function menuTabs({
  blogTabEnabled,
  storeEnabled,
}: {
  blogTabEnabled: boolean;
  storeEnabled: boolean;
}): TabDef[] {
  const store = __KORVANE_STORE__ && storeEnabled;
  return [
    ...(blogTabEnabled ? [{ title: 'BLOG', icon: HouseIcon, screen: 'menu.news' }] : []),
    { title: 'MY TIPS', icon: PersonIcon, screen: 'menu.tips' },
    ...(store ? [{ title: 'PACKAGES', icon: ListIcon, screen: 'menu.packages' }] : []),
    { title: 'CONTACT US', icon: EnvelopeIcon, screen: 'menu.contact' },
    { title: 'LOGOUT', icon: LogoutIcon, screen: 'logout' },
  ];
}
