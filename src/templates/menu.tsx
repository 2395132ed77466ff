import type { TabDef } from '../toolkit/TabFrame';
import { EnvelopeIcon, HouseIcon, LogoutIcon, PersonIcon } from './icons';

/** The tab bar, left to right; the blog tab is a build option. */
export function menuTabs({ blogTabEnabled }: { blogTabEnabled: boolean }): TabDef[] {
  return [
    ...(blogTabEnabled ? [{ title: 'BLOG', icon: HouseIcon, screen: 'menu.news' }] : []),
    { title: 'MY TIPS', icon: PersonIcon, screen: 'menu.tips' },
    { title: 'CONTACT US', icon: EnvelopeIcon, screen: 'menu.contact' },
    { title: 'LOGOUT', icon: LogoutIcon, screen: 'logout' },
  ];
}
