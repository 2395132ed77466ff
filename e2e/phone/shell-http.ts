import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** The request as the shell's HTTP plug-in makes it, from outside the web view. */
export async function nativeRequest(options: HttpOptions): Promise<HttpResponse> {
  const url = new URL(options.url);
  if (url.hostname !== '127.0.0.1') throw new Error(`refused: ${url.host} is not on this machine`);
  for (const [key, value] of Object.entries(options.params ?? {})) {
    for (const each of [value].flat()) url.searchParams.append(key, each);
  }
  const method = (options.method ?? 'GET').toUpperCase();
  const reply = await fetch(url, {
    method,
    headers: options.headers ?? {},
    ...(method === 'GET' || options.data == null ? {} : { body: String(options.data) }),
    signal: AbortSignal.timeout(options.readTimeout ?? 60_000),
  });
  const text = await reply.text();
  const json = (reply.headers.get('content-type') ?? '').includes('application/json');
  return {
    status: reply.status,
    headers: Object.fromEntries(reply.headers),
    url: reply.url,
    data: json ? parsedLikeTheShell(text) : text,
  };
}

/** Behind a JSON content type the shell hands over the parsed value, or the text it could not parse. */
function parsedLikeTheShell(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
