// The debug trace of one exchange. Secrets never reach it: the session
// token header, the SMS code of a login, the token a login answers, the
// messaging token of the profile and the upload token are written as a mask.
import type { AxiosAdapter, AxiosResponse } from 'axios';

export const SECRET_MASK = '******';

type Json = Record<string, unknown>;
const isJsonObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const withMaskedKey = (value: unknown, key: string): unknown =>
  isJsonObject(value) && value[key] !== undefined && value[key] !== null ? { ...value, [key]: SECRET_MASK } : value;

const requestMasks: Record<string, (body: unknown) => unknown> = {
  '/accounts/mobile-login': (body) => withMaskedKey(body, 'code'),
};

const responseMasks: Record<string, (body: unknown) => unknown> = {
  '/accounts/mobile-login': (body) => withMaskedKey(body, 'data'),
  '/accounts/get-upload-token': (body) => withMaskedKey(body, 'data'),
  '/accounts/get-my-info': (body) =>
    isJsonObject(body) ? { ...body, data: withMaskedKey(body.data, 'rongcloudToken') } : body,
};

/**
 * Records, for the trace, the headers of the request as the transport sent
 * them: where the transport shows its own request (Node's), those it really
 * wrote; elsewhere those it was handed, less the "Content-Type" that a
 * browser transport leaves out of a request without a body.
 */
export function recordSentHeaders(transport: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const handed: Record<string, unknown> = { ...config.headers.toJSON() };
    if (config.data === undefined) {
      for (const name of Object.keys(handed)) if (name.toLowerCase() === 'content-type') delete handed[name];
    }
    const response = await transport(config);
    const written = (response.request as { getHeaders?: () => Record<string, unknown> } | undefined)?.getHeaders?.();
    const sent = written
      ? Object.fromEntries(
          Object.keys(handed)
            .filter((name) => written[name.toLowerCase()] !== undefined)
            .map((name) => [name, written[name.toLowerCase()]]),
        )
      : handed;
    config.extra = { ...config.extra, headers: sent };
    response.config.extra = config.extra;
    return response;
  };
}

function headerLine(name: string, value: unknown): string {
  if (name.toLowerCase() === 'authorization') return `${name}: ${SECRET_MASK}`;
  if (typeof value === 'string') return `${name}: ${value}`;
  if (Array.isArray(value)) return `${name}: ${value.join(', ')}`;
  return `${name}: ${String(value)} (Unexpected Type)`;
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function traceText(response: AxiosResponse): string {
  const { config } = response;
  const path = config.url ?? '';
  const method = (config.method ?? 'post').toUpperCase();
  const headers = config.extra?.headers ?? {};
  const plainBody = config.extra?.body;
  const maskRequest = requestMasks[path] ?? ((body: unknown) => body);
  const maskResponse = responseMasks[path] ?? ((body: unknown) => body);
  const data: unknown = response.data;
  const lines = [
    `TRACE Request: ${method} ${config.baseURL ?? ''}${path} HTTP/1.1`,
    ...Object.entries(headers).map(([name, value]) => headerLine(name, value)),
    `Body: ${plainBody === undefined || plainBody === null ? 'No Body' : jsonText(maskRequest(plainBody))}`,
    '',
    `TRACE Response: HTTP/1.1 ${response.status} ${response.statusText ?? ''}`.trimEnd(),
    data === undefined || data === null || data === ''
      ? 'Response Body: No Data'
      : `Response Body: ${jsonText(maskResponse(data))}`,
  ];
  return lines.join('\n');
}
