import type { FakeHttp, RecordedRequest } from './FakeHttp';

/** A store request as the plug-in API reads it. */
export interface PluginCall {
  request: RecordedRequest;
  method: string;
  module: string;
  /** The `data` parameter's text, exactly as sent. */
  dataText: string;
}

export function pluginCall(request: RecordedRequest): PluginCall {
  const params = new URL(request.url).searchParams;
  return {
    request,
    method: params.get('method') ?? '',
    module: params.get('module') ?? '',
    dataText: params.get('data') ?? '',
  };
}

/** Every store request sent so far, oldest first. */
export function pluginCalls(http: FakeHttp): PluginCall[] {
  return http.requests.filter((r) => r.url.includes('?data=')).map(pluginCall);
}

const taken = new WeakSet<RecordedRequest>();

/** The oldest store request of that method not taken yet, for the test to answer or fail. */
export function takePlugin(http: FakeHttp, method: string): RecordedRequest {
  const call = pluginCalls(http).find((c) => c.method === method && !taken.has(c.request));
  if (!call) throw new Error(`no open ${method} request; sent: ${http.urls().join(', ')}`);
  taken.add(call.request);
  return call.request;
}

export function answerPlugin(http: FakeHttp, method: string, body: unknown): void {
  takePlugin(http, method).resolve(body);
}

export const success = (data?: unknown, message = '') => ({ status: 'success', data, message });
export const failure = (message: string, data: unknown = null) => ({
  status: 'failure',
  data,
  message,
});
