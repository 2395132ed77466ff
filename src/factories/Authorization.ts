import type { CodeRunner } from '../app/deferred';
import { holdsValue, storedUserId } from '../platform/local-store';
import { jsonText } from '../filters/text';
import type { AuthorizationDeps } from './authorization-deps';
import { readEnvelope } from './envelope';
import type * as MemberSession from './member-session';
import { isSuccessful, validationAddress } from './member-requests';

/** The signed-in member: login, logout, device validation, and who the member is. */
export class Authorization {
  #userEmail = '';

  readonly #deps: AuthorizationDeps;
  /**
   * Login's and logout's requests and what they store, which only the account screens use: they
   * may load apart.
   */
  readonly #session: CodeRunner<typeof MemberSession>;

  constructor(deps: AuthorizationDeps, session: CodeRunner<typeof MemberSession>) {
    this.#deps = deps;
    this.#session = session;
  }

  login(user: string, password: string): Promise<unknown> {
    return this.#session.run((session) =>
      session.sendLogin(this.#deps, user, password).then((body) => {
        const email = session.storeMember(this.#deps.store, body, user);
        if (email !== undefined) this.#userEmail = email;
        return body;
      }),
    );
  }

  logout(): Promise<unknown> {
    return this.#session.run((session) =>
      session.sendLogout(this.#deps).then((body) => {
        if (isSuccessful(readEnvelope(body))) {
          session.forgetMember(this.#deps);
          this.#userEmail = '';
        }
        return body;
      }),
    );
  }

  validateDevice(id: string): Promise<unknown> {
    const url = validationAddress(this.#deps.settings.site_url_v3, id, this.#deps.device.uuid());
    return this.#deps.http.get(url).then((body) => {
      this.#deps.log.log(`validateDevice reply data: ${jsonText(readEnvelope(body).data)}`);
      return body;
    });
  }

  getUserId(): string | undefined {
    return storedUserId(this.#deps.store);
  }

  /** Keeps the first e-mail it finds until a login or logout sets it again. */
  getEmail(): string {
    if (this.#userEmail !== '') return this.#userEmail;
    const stored = this.#deps.store.read('userEmail');
    this.#userEmail = holdsValue(stored) ? stored : '';
    return this.#userEmail;
  }
}
