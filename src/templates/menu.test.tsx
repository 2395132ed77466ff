// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { NavigatorView } from '../toolkit/NavigatorView';
import { menuTabs } from './menu';

afterEach(cleanup);

describe('tab bar', () => {
  it('links each tab to its screen and marks the one shown', async () => {
    const t = testApp({ userId: '812' });
    await t.app.start('/menu/categories');
    render(
      <NavigatorView
        navigator={t.app.navigator}
        tabs={menuTabs({ blogTabEnabled: true, storeEnabled: false })}
      />,
    );
    const tabs = screen.getAllByRole('link').filter((link) => link.closest('.tab-bar'));
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('href')])).toEqual([
      ['BLOG', '#/menu/news'],
      ['MY TIPS', '#/menu/categories'],
      ['CONTACT US', '#/menu/contact'],
      ['LOGOUT', '#/login/logout'],
    ]);
    expect(tabs.map((tab) => tab.getAttribute('aria-current'))).toEqual([null, 'page', null, null]);

    fireEvent.click(screen.getByRole('link', { name: 'LOGOUT' }));
    await t.settle();
    expect(t.shownName()).toBe('logout');
  });

  it('puts PACKAGES between MY TIPS and CONTACT US in a store build', async () => {
    const t = testApp({ userId: '812' }, { KORVANE_STORE_ENABLED: 'true' });
    await t.app.start('/menu/categories');
    render(
      <NavigatorView
        navigator={t.app.navigator}
        tabs={menuTabs({ blogTabEnabled: false, storeEnabled: true })}
      />,
    );
    const tabs = screen.getAllByRole('link').filter((link) => link.closest('.tab-bar'));
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('href')])).toEqual([
      ['MY TIPS', '#/menu/categories'],
      ['PACKAGES', '#/menu/packages'],
      ['CONTACT US', '#/menu/contact'],
      ['LOGOUT', '#/login/logout'],
    ]);

    fireEvent.click(screen.getByRole('link', { name: 'PACKAGES' }));
    await t.settle();
    expect(t.shownName()).toBe('menu.packages');
  });
});
