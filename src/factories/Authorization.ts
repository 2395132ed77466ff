import type { Settings } from '../app/settings';
import type { Device, DeviceDescription } from '../platform/device';
import type { Http } from '../platform/http';
import { holdsValue, pushTokenKey, type LocalStore } from '../platform/local-store';
import type { Log } from '../platform/log';
import { jsonText, textForm } from '../filters/text';
import { dataRecord, isRecord, isSuccessful, readEnvelope } from './envelope';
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
  private userId = '';
  private userName = '';
  private userEmail = '';

  constructor(private readonly deps: AuthorizationDeps) {}

  login(user: string, password: string): Promise<unknown> {
    const url = `${this.deps.settings.site_url_v3}/login`;
    const device = this.deviceRecord();
    const hide = (text: string) => withoutSecret(text, password);
    this.deps.log.log(hide(`login: POST ${url} ${jsonText({ device, user })}`));
    return this.deps.http.post(url, { device, password, user }).then((body) => {
      this.deps.log.log(hide(replyLine('login reply', body)));
      this.rememberMember(body, user);
      return body;
    });
  }

  logout(): Promise<unknown> {
    const url = `${this.deps.settings.site_url_v3}/logout`;
    const fields = {
      device_uuid: this.deps.device.uuid(),
      user_id: this.deps.store.read('userId'),
    };
    return this.deps.http.post(url, fields).then((body) => {
      this.deps.log.log(replyLine('logout reply', body));
      if (isSuccessful(readEnvelope(body))) this.forgetMember();
      return body;
    });
  }

  validateDevice(id: string): Promise<unknown> {
    const url = validationAddress(this.deps.settings.site_url_v3, id, this.deps.device.uuid());
    return this.deps.http.get(url).then((body) => {
      this.deps.log.log(`validateDevice reply data: ${jsonText(readEnvelope(body).data)}`);
      return body;
    });
  }

  getUserId(): string | undefined {
    const stored = this.deps.store.read('userId');
    this.userId = stored ?? '';
    return stored;
  }

  /** Keeps the first e-mail it finds until a login or logout sets it again. */
  getEmail(): string {
    if (this.userEmail !== '') return this.userEmail;
    const stored = this.deps.store.read('userEmail');
    this.userEmail = holdsValue(stored) ? stored : '';
    return this.userEmail;
  }

  private deviceRecord(): DeviceRecord {
    const token = this.deps.store.read(pushTokenKey(this.deps.settings.appVersion));
    const description = this.deps.device.description();
    return token === undefined ? description : { ...description, push_token: token };
  }

  private rememberMember(body: unknown, user: string): void {
    const envelope = readEnvelope(body);
    if (!isSuccessful(envelope)) return;
    const data = dataRecord(envelope);
    this.userId = textForm(data.user_id);
    this.userName = user;
    this.userEmail = textForm(data.user_email);
    const { store } = this.deps;
    store.write('userId', this.userId);
    store.write('userName', this.userName);
    store.write('userEmail', this.userEmail);
  }

  private forgetMember(): void {
    this.userId = '';
    this.userName = '';
    this.userEmail = '';
    const { store, settings } = this.deps;
    for (const key of ['userId', 'userName', 'userEmail', pushTokenKey(settings.appVersion)]) {
      store.write(key, null);
    }
  }
}

function replyLine(label: string, body: unknown): string {
  if (!isRecord(body)) return `${label} is not an envelope: ${jsonText(body)}`;
  const { status, data, message } = readEnvelope(body);
  return `${label}: status ${jsonText(status)}, data ${jsonText(data)}, message ${jsonText(message)}`;
}

/** A server may echo what it was sent; the password must still never reach a log line. */
function withoutSecret(text: string, secret: string): string {
  if (secret === '') return text;
  const escaped = JSON.stringify(secret).slice(1, -1);
  return text.split(secret).join('***').split(escaped).join('***');
}
