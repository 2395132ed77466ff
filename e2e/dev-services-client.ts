// The dev services' address, their seeded members and their control routes, for journeys in any
// browser: nothing here depends on the test runner.
import type { FaultRule } from '../dev-services/faults';
import type { LoggedRequest } from '../dev-services/request-log';
import type { CreatedSubscription, SavedToken } from '../dev-services/shop-seed';
import { E2E } from './ports.mjs';

export const SERVICES = `http://127.0.0.1:${E2E.servicesPort}`;
export const DEVICE_UUID = '7a4c2e10-5b3d-4f6a-8e9c-1d2b3a4c5e6f';
export const DEMO = { id: 812, user: 'demo', password: 'korvane-demo', email: 'demo@korvane.test' };
/** The second member: one category of her own (64), no billing address and no saved cards. */
export const CASEY = {
  id: 900,
  user: 'casey',
  password: 'korvane-casey',
  email: 'casey@korvane.test',
};
/** A member stored by an earlier login. */
export const MEMBER = { userId: String(DEMO.id), userName: DEMO.user, userEmail: DEMO.email };

/** The dev services' control routes. */
export class DevServices {
  /** The randomized journeys run several instances of the services, each at its own origin. */
  private readonly origin: string;

  constructor(origin = SERVICES) {
    this.origin = origin;
  }

  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.origin}/__dev/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!reply.ok) throw new Error(`${method} /__dev/${path}: HTTP ${reply.status}`);
    return (await reply.json()) as T;
  }

  reset() {
    return this.call('POST', 'reset');
  }

  fault(fault: FaultRule) {
    return this.call('POST', 'faults', fault);
  }

  requests(): Promise<LoggedRequest[]> {
    return this.call('GET', 'requests');
  }

  /** Subscriptions the app created through the plug-in API, oldest first. */
  subscriptions(): Promise<CreatedSubscription[]> {
    return this.call('GET', 'subscriptions');
  }

  /** Card tokens the app saved through the plug-in API, oldest first. */
  savedTokens(): Promise<SavedToken[]> {
    return this.call('GET', 'tokens');
  }

  addDevice(userId: number, uuid: string, pushToken: string) {
    return this.call('POST', 'devices', { userId, uuid, push_token: pushToken });
  }

  publish(categoryId: number, title?: string) {
    return this.call<{ tip: { ID: number }; push: unknown }>('POST', 'publish', {
      categoryId,
      ...(title ? { title } : {}),
    });
  }
}
