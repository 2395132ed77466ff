import { field, jsonText, text } from '../filters/text';
import { categoryText } from './push-category';
import type { Log } from '../platform/log';
import type { NavigateOptions } from '../toolkit/screen';
import type { Popups } from '../toolkit/Popups';

export type PushTargetName = 'menu.tips-detail' | 'login';

export interface PushTarget {
  name: PushTargetName;
  params: { categoryId: string };
}

export interface PushPopupPlan {
  title: string;
  text: string;
  buttonText: 'View Tip' | 'Login';
  target: PushTarget;
}

/**
 * What a notification handler does once this code is in, in this order: log, show, navigate.
 * Its pending category is stored before, as it comes (`push-category.ts`).
 */
export interface PushDecision {
  logs: string[];
  popup?: PushPopupPlan;
  navigate?: PushTarget;
}

function chooseTarget(category: string, signedIn: boolean): PushTarget {
  return { name: signedIn ? 'menu.tips-detail' : 'login', params: { categoryId: category } };
}

export function decidePopup(payload: unknown, signedIn: boolean): PushDecision {
  const category = categoryText(payload);
  if (category === undefined) return { logs: [] };
  const data = field(payload, 'additionalData');
  return {
    logs: ['Before push popup'],
    popup: {
      title: text(field(data, 'packageTitle')),
      text: text(field(payload, 'body')),
      buttonText: signedIn ? 'View Tip' : 'Login',
      target: chooseTarget(category, signedIn),
    },
  };
}

export function decideReceived(record: unknown, signedIn: boolean): PushDecision {
  const logs = [`notificationReceivedCallback: ${jsonText(record)}`];
  if (field(record, 'isAppInFocus') !== true) return { logs };
  logs.push('IN FOREGROUND PUSH');
  const payload = field(record, 'payload');
  const category = categoryText(payload);
  if (category === undefined) return { logs };
  const popup = decidePopup(payload, signedIn);
  return { ...popup, logs: [...logs, ...popup.logs] };
}

export function decideOpened(record: unknown, signedIn: boolean): PushDecision {
  const logs = [`notificationOpenedCallback: ${jsonText(record)}`];
  const notification = field(record, 'notification');
  // The category is read before the app state, so a push without one is ignored in every state.
  const category = categoryText(field(notification, 'payload'));
  if (category === undefined) return { logs };
  const inFocus = field(notification, 'isAppInFocus');
  if (inFocus === true) {
    return { logs: [...logs, 'IN FOREGROUND PUSH'] };
  }
  if (inFocus !== false) return { logs };
  const target = chooseTarget(category, signedIn);
  const transition =
    target.name === 'login'
      ? 'transitioning to login'
      : `transitioning to tips-detail with category: ${category}`;
  return {
    logs: [...logs, 'IN BACKGROUND PUSH', transition],
    navigate: target,
  };
}

export interface PushNavigator {
  freshNavigate(
    name: string,
    params?: Record<string, string>,
    options?: NavigateOptions,
  ): Promise<void>;
}

export interface PushRouteDeps {
  log: Log;
  popups: Popups;
  navigator: PushNavigator;
}

/** Does what was decided: log, show, navigate. Returns the navigation, if any. */
export function carryOut(deps: PushRouteDeps, decision: PushDecision): Promise<void> | undefined {
  for (const line of decision.logs) deps.log.log(line);
  if (decision.popup) show(deps, decision.popup);
  if (!decision.navigate) return undefined;
  return navigateTo(deps, decision.navigate);
}

/**
 * A push starts the member's history anew. The slides keep My Tips behind them, as a phone's
 * notification deep link keeps its parent.
 */
function navigateTo({ navigator }: PushRouteDeps, { name, params }: PushTarget): Promise<void> {
  const parent = name === 'menu.tips-detail' ? { parent: { name: 'menu.tips' } } : {};
  return navigator.freshNavigate(name, params, { history: 'root', ...parent });
}

function show(deps: PushRouteDeps, { title, text, buttonText, target }: PushPopupPlan): void {
  deps.popups.show({
    title,
    text,
    style: 'notificationPopup',
    buttons: [
      { text: 'Dismiss', style: 'plain' },
      {
        text: buttonText,
        style: 'positive',
        onTap: () => {
          void navigateTo(deps, target);
        },
      },
    ],
  });
}
