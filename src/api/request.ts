// The one routine behind every backend call: POST a JSON map, read the
// envelope, convert its data. Transport failures become short fixed texts;
// backend failures come back as an `ApiResp` with a non-zero code.
import { AxiosError, isCancel } from 'axios';
import { appStore } from '@/app/store';
import { ApiResp, type Converter } from '@/api/apiResp';
import { dioProvider } from '@/api/client';
import { PhaseTimeoutError } from '@/api/timeouts';

/** The calling provider: its abort signal fires when the provider is disposed. */
export interface Ref {
  signal?: AbortSignal;
}

type JsonObject = Record<string, unknown>;

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads an envelope: "code" truncated (absent → 0), "data" converted when present, "message" (absent → "ok"). */
export function parseApiResp<T>(json: JsonObject, convert?: Converter<T> | ((raw: unknown) => T)): ApiResp<T> {
  const rawCode = json.code;
  let code = 0;
  if (typeof rawCode === 'number' && Number.isFinite(rawCode)) code = Math.trunc(rawCode) + 0;
  // a garbled code must never read as success
  else if (rawCode !== undefined && rawCode !== null) throw new TypeError(`ApiResp.code: expected a number, got ${JSON.stringify(rawCode)}`);
  const rawData = json.data;
  const data = rawData === undefined || rawData === null ? null : convert ? convert(rawData) : (rawData as T);
  const rawMessage = json.message;
  const message = rawMessage === undefined || rawMessage === null ? 'ok' : String(rawMessage);
  return new ApiResp<T>(code, data, message, (convert as Converter<T> | undefined)?.typeName);
}

/** A list of records: anything but a list gives an empty list; elements that are not objects are dropped. */
export function decodeRecordList<R>(value: unknown, decode: (json: JsonObject) => R): R[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => decode(item));
}

/** The user-facing text of a transport failure. */
export function transportFailureText(error: unknown): string {
  if (error instanceof PhaseTimeoutError) return error.phase === 'connect' ? 'Connection Timeout' : 'Receive Timeout';
  if (isCancel(error)) return 'Client cancel';
  if (error instanceof AxiosError && error.response) return 'Server Error: ' + error.response.status;
  const message = error instanceof Error ? error.message : String(error ?? '');
  return 'Network Error: ' + (message.trim() === '' ? 'the request failed' : message);
}

export async function sendApiRequest<T>(
  ref: Ref,
  path: string,
  data?: Record<string, unknown> | null,
  convert?: (raw: unknown) => T,
): Promise<ApiResp<T>> {
  let body: unknown;
  try {
    const response = await appStore.get(dioProvider).post(path, data ?? undefined, { signal: ref.signal });
    body = response.data;
  } catch (error) {
    throw new Error(transportFailureText(error), { cause: error });
  }
  if (!isJsonObject(body)) throw new Error('Network Error: the answer is not a JSON object');
  // converter failures surface as they are
  return parseApiResp(body, convert);
}
