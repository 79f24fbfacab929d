// The debug trace of one exchange. Secrets never reach it: the session
// token header, the SMS code of a login, the token a login answers and the
// messaging token of the profile are written as a mask.
import type { AxiosResponse } from 'axios';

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
  '/accounts/get-my-info': (body) =>
    isJsonObject(body) ? { ...body, data: withMaskedKey(body.data, 'rongcloudToken') } : body,
};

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
  const headers = config.extra?.headers ?? config.headers?.toJSON?.() ?? {};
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
