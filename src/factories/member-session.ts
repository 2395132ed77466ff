import { jsonText, textForm } from '../filters/text';
import type { DeviceDescription } from '../platform/device';
import { pushTokenKey, type LocalStore } from '../platform/local-store';
import type { AuthorizationDeps } from './authorization-deps';
import { dataRecord, isRecord, readEnvelope } from './envelope';
import { isSuccessful, loginRequest, logoutRequest } from './member-requests';

/** The login request of `Authorization`, with its log lines; the password reaches none of them. */
export function sendLogin(
  deps: AuthorizationDeps,
  user: string,
  password: string,
): Promise<unknown> {
  const device = deviceRecord(deps);
  const { url, body: fields } = loginRequest(deps.settings.site_url_v3, device, user, password);
  const hide = (text: string) => withoutSecret(text, password);
  deps.log.log(hide(`login: POST ${url} ${jsonText({ device, user })}`));
  return deps.http.post(url, fields).then((body) => {
    deps.log.log(hide(replyLine('login reply', body)));
    return body;
  });
}

/** The logout request of `Authorization`, with its log line. */
export function sendLogout(deps: AuthorizationDeps): Promise<unknown> {
  const { url, body: fields } = logoutRequest(
    deps.settings.site_url_v3,
    deps.device.uuid(),
    deps.store.read('userId'),
  );
  return deps.http.post(url, fields).then((body) => {
    deps.log.log(replyLine('logout reply', body));
    return body;
  });
}

/** Stores the member a successful login reply names; gives the e-mail stored, none otherwise. */
export function storeMember(store: LocalStore, body: unknown, user: string): string | undefined {
  const envelope = readEnvelope(body);
  if (!isSuccessful(envelope)) return undefined;
  const data = dataRecord(envelope);
  const email = textForm(data.user_email);
  store.write('userId', textForm(data.user_id));
  store.write('userName', user);
  store.write('userEmail', email);
  return email;
}

/** Clears the member and this version's push token from the store; the tips state stays. */
export function forgetMember({
  store,
  settings,
}: Pick<AuthorizationDeps, 'store' | 'settings'>): void {
  for (const key of ['userId', 'userName', 'userEmail', pushTokenKey(settings.appVersion)]) {
    store.write(key, null);
  }
}

type DeviceRecord = DeviceDescription & { push_token?: string };

function deviceRecord({ store, settings, device }: AuthorizationDeps): DeviceRecord {
  const token = store.read(pushTokenKey(settings.appVersion));
  const description = device.description();
  return token === undefined ? description : { ...description, push_token: token };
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
