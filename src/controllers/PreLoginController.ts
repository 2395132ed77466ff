// Screen: the start-up check (`pre-login`, /prelogin).
// Its view: templates/pre-login.tsx.
import { signal } from '../toolkit/signals';
import type { AppServices } from './app-services';
import { isRecord, ownField, readEnvelope } from '../factories/envelope';
import { isSuccessful } from '../factories/member-requests';
import { jsonText, textForm } from '../filters/text';
import {
  holdsValue,
  pushTokenKey,
  takePendingCategory,
  type StoredValue,
} from '../platform/local-store';
import type { NavigateOptions } from '../toolkit/screen';
import type { ScreenContext } from '../toolkit/screen';
import { forMember, hideAndAlert, NEW_MEMBER } from './screen-steps';

export type PreLoginDeps = Pick<
  AppServices,
  'authorization' | 'intercomLogin' | 'store' | 'settings' | 'log' | 'platform'
>;

const NO_TOKEN_TITLE = 'Problem with registering your device. Please re-login.';
const EXPIRED_TITLE = 'Your session has expired. Please re-login.';
/** The check is never kept in the history: where it leads takes its place. */
const LEAVE_CHECK: NavigateOptions = { history: 'replace' };

/**
 * The first screen of every start: a stored member goes straight into the tips area while the
 * device validation runs; a bad validation later sends the member to login from wherever they are.
 */
export class PreLoginController {
  /** The member id read on the latest enter. */
  readonly userId = signal<string | undefined>(undefined);

  private readonly context: ScreenContext;
  private readonly deps: PreLoginDeps;

  constructor(context: ScreenContext, deps: PreLoginDeps) {
    this.context = context;
    this.deps = deps;
    context.overlay.show('Checking for existing login');
    context.on('enter', () => this.enter());
  }

  private enter(): void {
    const stored = this.deps.store.read('userId');
    if (holdsValue(stored)) {
      this.userId.value = stored;
      this.deps.log.log(
        `in preLoginController .. about to do an attemptLogin() with userId:${jsonText(stored)}`,
      );
      this.attemptLogin();
      return;
    }
    this.userId.value = undefined;
    this.context.overlay.hide();
    void this.context.navigator.navigate('login', {}, LEAVE_CHECK);
  }

  private attemptLogin(): void {
    const memberId = this.userId.peek() ?? '';
    const { authorization, store, log } = this.deps;
    // A reply that comes once this sign-in has ended is nobody's, even if the member is back.
    authorization
      .validateDevice(memberId)
      .then(
        forMember(authorization, (body: unknown) => this.onValidated(body)),
        forMember(authorization, () => this.reject()),
      )
      .catch((error: unknown) => log.error(error));
    this.deps.intercomLogin(memberId, authorization.getEmail());

    const pending = takePendingCategory(store);
    if (pending === null) {
      log.log('in PreLoginController attemptLogin.  categoryPageId is null');
    } else {
      log.log(`in PreLoginController attemptLogin .. categoryPageId is:${pending}`);
    }
    this.context.overlay.hide();
    if (pending === null) void this.context.navigator.navigate('menu.tips', {}, LEAVE_CHECK);
    else {
      void this.context.navigator.navigate(
        'menu.tips-detail',
        { categoryId: pending },
        LEAVE_CHECK,
      );
    }
  }

  // The reply may arrive after the member has moved on; it still hides the overlay and navigates.
  private onValidated(body: unknown): void {
    const envelope = readEnvelope(body);
    if (!isSuccessful(envelope)) {
      this.reject();
      return;
    }
    const { store, settings, log } = this.deps;
    log.log(`in validateDevice.success: ${jsonText(body)}`);
    const email = ownField(envelope.data, 'email');
    if (email !== undefined) store.write('userEmail', storedText(email));
    const token = this.tokenForThisDevice(ownField(envelope.data, 'devices'));
    store.write(pushTokenKey(settings.appVersion), token);
    if (token !== '') return;
    log.log('no pushtoken from server.  Going to login page');
    this.toLogin(NO_TOKEN_TITLE);
  }

  /** The last device in the list with this device's id wins; none gives the empty text. */
  private tokenForThisDevice(devices: unknown): StoredValue {
    if (!Array.isArray(devices)) return '';
    const uuid = this.deps.platform.device.uuid();
    let token: StoredValue = '';
    for (const device of devices) {
      if (!isRecord(device) || ownField(device, 'uuid') !== uuid) continue;
      token = storedText(ownField(device, 'push_token'));
    }
    return token;
  }

  private reject(): void {
    this.deps.log.log('Prob registering the app.  Going to login page');
    this.toLogin(EXPIRED_TITLE);
  }

  /**
   * The login screen starts the member's history anew. The overlay goes again once it is shown:
   * a screen entered before it (My Tips, loading its feed) may have put up its own meanwhile.
   */
  private toLogin(title: string): void {
    const { navigator, overlay } = this.context;
    this.deps.authorization.rejectSession();
    hideAndAlert(this.context, title);
    void navigator.navigate('login', {}, NEW_MEMBER).then(() => overlay.hide());
  }
}

/** A reply value as the store keeps it: null stays the store's null, anything else its text form. */
function storedText(value: unknown): StoredValue {
  return value === null ? null : textForm(value);
}
