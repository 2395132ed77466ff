import type { CodeRunner } from '../toolkit/deferred';
import { holdsValue } from '../platform/local-store';
import { jsonText } from '../filters/text';
import type { AuthorizationDeps } from './authorization-deps';
import { readEnvelope } from './envelope';
import type * as MemberSession from './member-session';
import { isSuccessful, validationAddress } from './member-requests';
import { isCurrent, SupersededSignIn, type SignedIn, type SignIn, type SignIns } from './sign-in';

/** The signed-in member: login, logout, device validation, and who the member is. */
export class Authorization implements SignedIn {
  private userEmail = '';

  private readonly deps: AuthorizationDeps;
  /**
   * Login's and logout's requests and what they store, which only the account screens use: they
   * may load apart.
   */
  private readonly session: CodeRunner<typeof MemberSession>;
  private readonly signIns: SignIns;

  constructor(
    deps: AuthorizationDeps,
    session: CodeRunner<typeof MemberSession>,
    signIns: SignIns,
  ) {
    this.deps = deps;
    this.session = session;
    this.signIns = signIns;
  }

  /**
   * A successful login begins a new sign-in. A reply that comes once another sign-in has begun
   * stores nothing and rejects with `SupersededSignIn`.
   */
  login(user: string, password: string): Promise<unknown> {
    const asked = this.signIn();
    return this.session.run((session) =>
      session.sendLogin(this.deps, user, password).then((body) => {
        this.holdCurrent(asked, 'login');
        const email = session.storeMember(this.deps.store, body, user);
        if (email === undefined) return body;
        this.userEmail = email;
        this.signIns.renew();
        return body;
      }),
    );
  }

  /** As `login`: a successful logout begins a new sign-in, of nobody. */
  logout(): Promise<unknown> {
    const asked = this.signIn();
    return this.session.run((session) =>
      session.sendLogout(this.deps).then((body) => {
        this.holdCurrent(asked, 'logout');
        if (isSuccessful(readEnvelope(body))) {
          session.forgetMember(this.deps);
          this.userEmail = '';
          this.signIns.renew();
        }
        return body;
      }),
    );
  }

  /** The server turned the session down; the member stays stored, for the next start's check. */
  rejectSession(): void {
    this.signIns.renew();
  }

  signIn(): SignIn {
    return this.signIns.signIn();
  }

  validateDevice(id: string): Promise<unknown> {
    const url = validationAddress(this.deps.settings.site_url_v3, id, this.deps.device.uuid());
    return this.deps.http.get(url).then((body) => {
      this.deps.log.log(`validateDevice reply data: ${jsonText(readEnvelope(body).data)}`);
      return body;
    });
  }

  getUserId(): string | undefined {
    return this.signIns.getUserId();
  }

  /** Keeps the first e-mail it finds until a login or logout sets it again. */
  getEmail(): string {
    if (this.userEmail !== '') return this.userEmail;
    const stored = this.deps.store.read('userEmail');
    this.userEmail = holdsValue(stored) ? stored : '';
    return this.userEmail;
  }

  /** A member who signed out and in again meanwhile must not be signed in or out by this reply. */
  private holdCurrent(asked: SignIn, operation: string): void {
    if (isCurrent(this, asked)) return;
    const dropped = new SupersededSignIn(operation, asked, this.signIn());
    this.deps.log.log(dropped.message);
    throw dropped;
  }
}
