// The client's three hooks: headers and body encryption before a request,
// decryption and the code 400 / 401 effects after a response, one log line
// per transport error.
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { fire } from '@/app/bus';
import { logDebug, logError } from '@/app/log';
import { showToast } from '@/app/ui/toast';
import { isBlankValue } from '@/app/ui/values';
import { getString, StorageKeys } from '@/platform/storage';
import { getDeviceInfo, getPackageInfo, marketingName } from '@/platform/device';
import { currentNetworkKind } from '@/platform/network';
import { sha256Hex, toBase64, utf8Encode } from '@/api/crypto';
import { decryptPayload, encryptRequestBody, ensureSharedSecret, PUBLIC_KEY_PATH } from '@/api/channel';
import { parseApiResp } from '@/api/request';
import { traceText } from '@/api/trace';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** For the trace: the body as the caller gave it, and the headers this client set. */
    extra?: { body?: unknown; headers?: Record<string, unknown> };
  }
}

/** The device and app headers, in the order the backend reads them. */
export async function requestHeaders(): Promise<Record<string, string>> {
  const [device, pkg, network] = await Promise.all([getDeviceInfo(), getPackageInfo(), currentNetworkKind()]);
  return {
    'Content-Type': 'application/json',
    'Device-Id': sha256Hex(utf8Encode(device.identifier)),
    'Device-Brand': device.brand,
    'Device-Model': marketingName(device.model),
    Os: 'android',
    'Os-Version': device.osVersion,
    Channel: 'huawei',
    'App-Name': toBase64(utf8Encode(pkg.name)),
    'Pkg-Name': pkg.packageName,
    'App-Version': pkg.version,
    'Build-Number': pkg.buildNumber,
    'Network-Type': network,
  };
}

export async function requestInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  for (const [name, value] of Object.entries(await requestHeaders())) config.headers.set(name, value);
  const token = await getString(StorageKeys.token);
  if (token !== null && !isBlankValue(token)) config.headers.set('Authorization', token);
  config.extra = { body: config.data };
  if (config.url !== PUBLIC_KEY_PATH) {
    await ensureSharedSecret();
    const json = config.data === undefined || config.data === null ? '{}' : JSON.stringify(config.data);
    config.data = { data: await encryptRequestBody(json) };
  }
  const publicKey = await getString(StorageKeys.publicKey);
  if (publicKey !== null) config.headers.set('Public-Key', publicKey);
  // the transport adds its own headers (length, encoding) later; the trace shows ours
  config.extra.headers = config.headers.toJSON();
  return config;
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether the request went out with the token stored now. A late 401 for the
 * token of an account that has already been left must not end the session of
 * the account signed in since.
 */
async function sentWithStoredToken(response: AxiosResponse): Promise<boolean> {
  const headers = response.config?.headers as Record<string, unknown> | undefined;
  const sent = typeof headers?.Authorization === 'string' ? headers.Authorization.trim() : '';
  return sent === ((await getString(StorageKeys.token)) ?? '').trim();
}

export async function responseInterceptor(response: AxiosResponse): Promise<AxiosResponse> {
  const body: unknown = response.data;
  if (isJsonObject(body)) {
    try {
      const envelope = parseApiResp<unknown>(body);
      if (envelope.code === 400) showToast(envelope.message);
      else if (envelope.code === 401 && (await sentWithStoredToken(response))) fire({ kind: 'logoutRequested' });
      if (typeof body.data === 'string' && !isBlankValue(body.data)) {
        response.data = { ...body, data: await decryptPayload(body.data) };
      }
    } catch {
      // an envelope that cannot be read or decrypted reaches the caller as it came
    }
  }
  logDebug(traceText(response));
  return response;
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

export function errorInterceptor(error: unknown): Promise<never> {
  const failure = error as Partial<AxiosError>;
  const status = failure?.response?.status ?? '';
  const message = error instanceof Error ? error.message : String(error);
  logError(`请求错误: ${status} - ${message}, 响应体: ${bodyText(failure?.response?.data)}`);
  return Promise.reject(error);
}

export function installInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use(requestInterceptor);
  client.interceptors.response.use(responseInterceptor, errorInterceptor);
}
