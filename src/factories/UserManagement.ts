import type { Settings } from '../config/settings';
import type { Http } from '../platform/http';
import type { Log } from '../platform/log';
import { passwordResetRequest, signupRequest, type MemberPost } from './member-requests';

export interface UserManagementDeps {
  http: Http;
  settings: Settings;
  log: Log;
}

/** Account creation and password reset; the replies go to the caller untouched. */
export class UserManagement {
  private readonly deps: UserManagementDeps;

  constructor(deps: UserManagementDeps) {
    this.deps = deps;
  }

  createUserAccount(email: string, password: string): Promise<unknown> {
    return this.send(signupRequest(this.deps.settings.site_url_v3, email, password));
  }

  sendPasswordReset(email: string): Promise<unknown> {
    return this.send(passwordResetRequest(this.deps.settings.site_url_v3, email));
  }

  // Only the address is traced: the fields hold a password or a person's e-mail.
  private send({ url, body }: MemberPost<Record<string, string>>): Promise<unknown> {
    this.deps.log.log(`POST ${url}`);
    return this.deps.http.post(url, body);
  }
}
