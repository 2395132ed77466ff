import type { CodeRunner } from '../app/deferred';
import type { Settings } from '../app/settings';
import type { Device, DeviceDescription } from '../platform/device';
import type { Http } from '../platform/http';
import { holdsValue, pushTokenKey, type LocalStore } from '../platform/local-store';
import type { Log } from '../platform/log';
import { jsonText, textForm } from '../filters/text';
import { dataRecord, isSuccessful, readEnvelope } from './envelope';
import type * as MemberSession from './member-session';
import { validationAddress } from './member-requests';

export interface AuthorizationDeps {
  http: Http;
  store: LocalStore;
  device: Device;
  settings: Settings;
  log: Log;
}

export type DeviceRecord = DeviceDescription & { push_token?: string };

/** The signed-in member: login, logout, device validation, and who the member is. */
export class Authorization {
  #userId = '';
  #userName = '';
  #userEmail = '';

  readonly #deps: AuthorizationDeps;
  /** The requests of login and logout, which only the account screens send: they may load apart. */
  readonly #session: CodeRunner<typeof MemberSession>;

  constructor(deps: AuthorizationDeps, session: CodeRunner<typeof MemberSession>) {
    this.#deps = deps;
    this.#session = session;
  }

  login(user: string, password: string): Promise<unknown> {
    const sent = this.#session.run((session) => session.sendLogin(this.#deps, user, password));
    return Promise.resolve(sent).then((body) => {
      this.#rememberMember(body, user);
      return body;
    });
  }

  logout(): Promise<unknown> {
    const sent = this.#session.run((session) => session.sendLogout(this.#deps));
    return Promise.resolve(sent).then((body) => {
      if (isSuccessful(readEnvelope(body))) this.#forgetMember();
      return body;
    });
  }

  validateDevice(id: string): Promise<unknown> {
    const url = validationAddress(this.#deps.settings.site_url_v3, id, this.#deps.device.uuid());
    return this.#deps.http.get(url).then((body) => {
      this.#deps.log.log(`validateDevice reply data: ${jsonText(readEnvelope(body).data)}`);
      return body;
    });
  }

  getUserId(): string | undefined {
    const stored = this.#deps.store.read('userId');
    this.#userId = stored ?? '';
    return stored;
  }

  /** Keeps the first e-mail it finds until a login or logout sets it again. */
  getEmail(): string {
    if (this.#userEmail !== '') return this.#userEmail;
    const stored = this.#deps.store.read('userEmail');
    this.#userEmail = holdsValue(stored) ? stored : '';
    return this.#userEmail;
  }

  #rememberMember(body: unknown, user: string): void {
    const envelope = readEnvelope(body);
    if (!isSuccessful(envelope)) return;
    const data = dataRecord(envelope);
    this.#userId = textForm(data.user_id);
    this.#userName = user;
    this.#userEmail = textForm(data.user_email);
    const { store } = this.#deps;
    store.write('userId', this.#userId);
    store.write('userName', this.#userName);
    store.write('userEmail', this.#userEmail);
  }

  #forgetMember(): void {
    this.#userId = '';
    this.#userName = '';
    this.#userEmail = '';
    const { store, settings } = this.#deps;
    for (const key of ['userId', 'userName', 'userEmail', pushTokenKey(settings.appVersion)]) {
      store.write(key, null);
    }
  }
}
