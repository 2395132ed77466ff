import { describe, expect, it } from 'vitest';
import { DEMO, DEVICE_UUID, MEMBER } from '../dev-services-client';
import { PROBLEMS_KEY } from './builds';
import { webkitJourneys } from './journeys';
import {
  afterPaint,
  alert,
  button,
  drag,
  field,
  link,
  openApp,
  press,
  pageProblems,
  readStore,
  screen,
  untilAddress,
} from './session';

const TIPS = screen('menu.tips');
const SLIDES = screen('menu.tips-detail');
const activeTitle = `${SLIDES}//*[contains(@class, "swiper-slide-active")]//h2`;

describe('the shipped build in WebKit', () => {
  const journey = webkitJourneys();

  it('the page watch hears a page error and a load the policy blocks', async () => {
    const { browser } = journey;
    await openApp(browser, 'shipped');
    await browser.execute(() => {
      setTimeout(() => {
        throw new Error('heard by the watch');
      });
      const picture = document.createElement('img');
      picture.src = 'http://127.0.0.2:9/elsewhere.png';
      document.body.append(picture);
    });
    await browser.waitUntil(async () => (await pageProblems(browser)).length === 2, {
      timeoutMsg: 'the page watch missed what happened',
    });
    const [first, second] = [...(await pageProblems(browser))].sort();
    expect(first).toMatch(/^img-src blocked http:\/\/127\.0\.0\.2:9\/elsewhere\.png/);
    expect(second).toMatch(/^page error: .*heard by the watch/);
    await browser.execute((key) => sessionStorage.removeItem(key), PROBLEMS_KEY);
  });

  it('a returning member reads a category, comes back both ways, signs out and signs in again', async () => {
    const { browser, services } = journey;
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-from-validation');
    await openApp(browser, 'shipped', { ...MEMBER, userEmail: 'before@korvane.test' });
    await untilAddress(browser, /#\/menu\/categories$/);
    const picks = browser.$(link("Punter's Picks", TIPS));
    await picks.waitForDisplayed();
    const unread = () => browser.$$(`${TIPS}//*[@role="img" and @aria-label="unread"]`).length;
    expect(await unread()).toBe(5);
    // The page's start script sent the validation and the feed, and the app took their replies.
    await browser.waitUntil(async () => (await readStore(browser, 'userEmail')) === DEMO.email);
    const sent = (await services.requests()).map((request) => request.path);
    expect(sent).toEqual(['/production/users/812', '/production/users/812/feed/']);

    await press(browser, link("Punter's Picks", TIPS));
    await untilAddress(browser, /#\/menu\/tips\/42$/);
    await browser.$(`${SLIDES}//h1[normalize-space()="Punter's Picks"]`).waitForDisplayed();
    const first = await browser.$(activeTitle).getText();
    expect(first).toMatch(/\S/);
    await browser.waitUntil(
      async () => (await readStore(browser, 'lastReadTips')) === '{"42":1119}',
    );

    // A drag with the mouse turns to the next slide, as a swipe does on the phone.
    await drag(browser, { x: 330, y: 400 }, { x: 40, y: 400 });
    await browser.waitUntil(async () => (await browser.$(activeTitle).getText()) !== first, {
      timeoutMsg: 'the drag did not turn the slide',
    });

    await press(browser, button('Back', SLIDES));
    await untilAddress(browser, /#\/menu\/categories$/);
    await browser.waitUntil(async () => (await unread()) === 4, {
      timeoutMsg: 'the category read is still marked unread',
    });
    // The browser's own back follows the address too.
    await press(browser, link('Racing - Metro', TIPS));
    await untilAddress(browser, /#\/menu\/tips\/17$/);
    await browser.$(`${SLIDES}//h1[normalize-space()="Racing - Metro"]`).waitForDisplayed();
    await browser.back();
    await untilAddress(browser, /#\/menu\/categories$/);
    await browser.$(link("Punter's Picks", TIPS)).waitForDisplayed();

    await press(browser, link('LOGOUT'));
    await browser
      .$('//h1[normalize-space()="Are you sure you want to logout?"]')
      .waitForDisplayed();
    await press(browser, button('Yes'));
    await untilAddress(browser, /#\/login$/);
    expect(await readStore(browser, 'userId')).toBe('null');

    const login = screen('login');
    await browser.$(field('Username or Email', login)).setValue(DEMO.user);
    await browser.$(field('Password', login)).setValue(DEMO.password);
    await press(browser, button('Login', login));
    await untilAddress(browser, /#\/menu\/categories$/);
    await browser.$(link("Punter's Picks", TIPS)).waitForDisplayed();
    expect(await readStore(browser, 'userId')).toBe(String(DEMO.id));
  });

  it('a keyboard user tabs to a link on the next slide and sees that slide, whole', async () => {
    const { browser, services } = journey;
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-from-validation');
    await openApp(browser, 'shipped', MEMBER, '/menu/tips/42');
    await browser.$(activeTitle).waitForDisplayed();
    // The newest tips replace the kept ones under the loading overlay; Swiper learns of the new
    // slides in an effect after the next paint, and a focus before that is one it cannot place.
    await browser.$('.loading-overlay').waitForDisplayed({ reverse: true });
    await afterPaint(browser);
    // The screen puts the focus on its title once it is shown; from there, Refresh, then the
    // first link of the second slide.
    await browser.waitUntil(
      () => browser.execute(() => document.activeElement?.matches('h1.nav-title') ?? false),
      { timeoutMsg: 'the slides screen did not take the focus' },
    );
    await browser.keys(['Tab']);
    await browser.keys(['Tab']);
    const shown = () =>
      browser.execute((selector) => {
        const title = document.evaluate(selector, document, null, 9, null).singleNodeValue!;
        const slide = title.parentElement!.closest('.swiper-slide')!;
        const deck = slide.closest('.swiper')!;
        return {
          title: title.textContent,
          focused: document.activeElement?.textContent,
          offset: slide.getBoundingClientRect().left - deck.getBoundingClientRect().left,
        };
      }, activeTitle);
    await browser.waitUntil(async () => (await shown()).title === 'Two to follow', {
      timeoutMsg: 'the deck did not turn to the focused slide',
    });
    expect(await shown()).toEqual({ title: 'Two to follow', focused: 'odds', offset: 0 });
  });

  it('a person registers, with the mismatch caught first, and signs in', async () => {
    const { browser } = journey;
    await openApp(browser, 'shipped');
    await untilAddress(browser, /#\/login$/);
    await press(browser, link('Register an Account'));
    await untilAddress(browser, /#\/login\/signup$/);
    const signup = screen('signup');
    await browser.$(field('Email', signup)).setValue('new.member@korvane.test');
    await browser.$(field('Password', signup)).setValue('Secret-1');
    await browser.$(field('Confirm Password', signup)).setValue('secret-1');
    await press(browser, button('Register', signup));
    const mismatch = browser.$(alert('Signup failed!'));
    await mismatch.waitForDisplayed();
    expect(await mismatch.getText()).toContain(
      'Please ensure your password and confirmation match!',
    );
    await press(browser, button('OK', alert('Signup failed!')));
    await mismatch.waitForDisplayed({ reverse: true });

    await browser.$(field('Confirm Password', signup)).setValue('Secret-1');
    await press(browser, button('Register', signup));
    const done = browser.$(alert('Signup succeeded!'));
    await done.waitForDisplayed();
    expect(await done.getText()).toContain('user has been created');
    await untilAddress(browser, /#\/login$/);
    await press(browser, button('OK', alert('Signup succeeded!')));

    const login = screen('login');
    await browser.$(field('Username or Email', login)).setValue('new.member@korvane.test');
    await browser.$(field('Password', login)).setValue('Secret-1');
    await press(browser, button('Login', login));
    await browser
      .$('//*[normalize-space()="There are currently no available tips."]')
      .waitForDisplayed();
  });

  it('a person resets a password, with a malformed address caught first', async () => {
    const { browser, services } = journey;
    await openApp(browser, 'shipped');
    await press(browser, link('Reset it Here'));
    await untilAddress(browser, /#\/login\/forgot$/);
    const forgot = screen('forgot');
    await browser.$(field('Your Email', forgot)).setValue('abc');
    await press(browser, button('Send', forgot));
    const required = browser.$(alert('Email required!'));
    await required.waitForDisplayed();
    await press(browser, button('OK', alert('Email required!')));
    expect((await services.requests()).some((r) => r.path.includes('reset-password'))).toBe(false);

    await browser.$(field('Your Email', forgot)).setValue(DEMO.email);
    await press(browser, button('Send', forgot));
    const sent = browser.$(alert('Success!'));
    await sent.waitForDisplayed();
    expect(await sent.getText()).toContain(
      'A password reset link has been sent to your email address.',
    );
    await untilAddress(browser, /#\/login$/);
  });
});
