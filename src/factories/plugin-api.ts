import type { Settings } from '../config/settings';
import { query } from '../platform/form';
import type { Http } from '../platform/http';
import { isRecord, readEnvelope, type Envelope } from './envelope';

/** Every request of the store: its module and HTTP method. */
const METHODS = {
  getActiveProducts: ['product', 'GET'],
  getProductLandingPage: ['product', 'GET'],
  getProductVariations: ['product', 'GET'],
  getProductDetails: ['product', 'GET'],
  getBillingAddress: ['user', 'GET'],
  getEwayTokens: ['payment', 'GET'],
  updateEwayToken: ['payment', 'POST'],
  createSubscription: ['payment', 'POST'],
} as const;

export type PluginMethod = keyof typeof METHODS;

export interface PluginRequest {
  method: 'GET' | 'POST';
  url: string;
}

/**
 * The one form of every store request: the `data` object's JSON text, the method and the module,
 * in that order, in the query string. A POST carries the same query and no body.
 */
function pluginRequest(baseUrl: string, method: PluginMethod, data: string): PluginRequest {
  const [module, httpMethod] = METHODS[method];
  return { method: httpMethod, url: `${baseUrl}?${query({ data, method, module })}` };
}

/** The plug-in API's reply, or none when the body is not an object to read one from. */
export function readPluginReply(body: unknown): Envelope | undefined {
  return isRecord(body) ? readEnvelope(body) : undefined;
}

/** The plug-in API's words: `success`, and `failure` for a refusal it explains in `message`. */
export function isPluginSuccess(reply: Envelope | undefined): reply is Envelope {
  return reply?.status === 'success';
}

export function isPluginFailure(reply: Envelope | undefined): reply is Envelope {
  return reply?.status === 'failure';
}

export interface PluginApiDeps {
  http: Http;
  settings: Settings;
}

/** Sends store requests through the app's HTTP port, so each has its timeout and native HTTP. */
export class PluginApi {
  private readonly deps: PluginApiDeps;

  constructor(deps: PluginApiDeps) {
    this.deps = deps;
  }

  /**
   * The pending reply: the parsed body of a 2xx reply, a rejection for anything else. The two
   * writes are the payment's, and wait as long as a payment may take.
   */
  send(method: PluginMethod, data: string): Promise<unknown> {
    const { http, settings } = this.deps;
    const request = pluginRequest(settings.plugin_api_url, method, data);
    if (request.method === 'GET') return http.get(request.url);
    return http.post(request.url, undefined, { timeoutMs: settings.paymentTimeoutMs });
  }
}
