import type { Settings } from '../app/settings';
import type { Http } from '../platform/http';
import type { Log } from '../platform/log';

export interface UserManagementDeps {
  http: Http;
  settings: Settings;
  log: Log;
}

/** Account creation and password reset; the replies go to the caller untouched. */
export class UserManagement {
  readonly #deps: UserManagementDeps;

  constructor(deps: UserManagementDeps) {
    this.#deps = deps;
  }

  createUserAccount(email: string, password: string): Promise<unknown> {
    return this.#send('/users', { email, password });
  }

  sendPasswordReset(email: string): Promise<unknown> {
    return this.#send('/reset-password', { email });
  }

  // Only the address is traced: the fields hold a password or a person's e-mail.
  #send(path: string, fields: Record<string, string>): Promise<unknown> {
    const url = `${this.#deps.settings.site_url_v3}${path}`;
    this.#deps.log.log(`POST ${url}`);
    return this.#deps.http.post(url, fields);
  }
}
