import { field, jsonText, text } from '../filters/text';
import { storePendingCategory, type LocalStore } from '../platform/local-store';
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

/** What a notification handler does, in this order: log, store, show, navigate. */
export interface PushDecision {
  logs: string[];
  pendingCategory?: string;
  popup?: PushPopupPlan;
  navigate?: PushTarget;
}

/**
 * The category's text form. Anything but a finite number or a text counts as no usable category,
 * so a malformed push never writes or navigates.
 */
export function categoryText(payload: unknown): string | undefined {
  const category = field(field(payload, 'additionalData'), 'category');
  if (typeof category === 'string') return category;
  if (typeof category === 'number' && Number.isFinite(category)) return String(category);
  return undefined;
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
  return { ...popup, logs: [...logs, ...popup.logs], pendingCategory: category };
}

export function decideOpened(record: unknown, signedIn: boolean): PushDecision {
  const logs = [`notificationOpenedCallback: ${jsonText(record)}`];
  const notification = field(record, 'notification');
  // The category is read before the app state, so a push without one is ignored in every state.
  const category = categoryText(field(notification, 'payload'));
  if (category === undefined) return { logs };
  const inFocus = field(notification, 'isAppInFocus');
  if (inFocus === true) {
    return { logs: [...logs, 'IN FOREGROUND PUSH'], pendingCategory: category };
  }
  if (inFocus !== false) return { logs };
  const target = chooseTarget(category, signedIn);
  const transition =
    target.name === 'login'
      ? 'transitioning to login'
      : `transitioning to tips-detail with category: ${category}`;
  return {
    logs: [...logs, 'IN BACKGROUND PUSH', transition],
    pendingCategory: category,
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
  store: LocalStore;
  log: Log;
  popups: Popups;
  navigator: PushNavigator;
}

/** Does what was decided: log, store, show, navigate. Returns the navigation, if any. */
export function carryOut(deps: PushRouteDeps, decision: PushDecision): Promise<void> | undefined {
  for (const line of decision.logs) deps.log.log(line);
  if (decision.pendingCategory !== undefined) {
    storePendingCategory(deps.store, decision.pendingCategory);
  }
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
