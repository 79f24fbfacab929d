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
import {
  decryptPayload,
  encryptRequestBody,
  ensureSharedSecret,
  PUBLIC_KEY_PATH,
  renewSharedSecret,
} from '@/api/channel';
import { parseApiResp } from '@/api/request';
import { traceText } from '@/api/trace';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The body as the caller gave it and the headers the transport sent, for the
     * trace; `rekeyed` marks the one retry after a new key agreement.
     */
    extra?: { body?: unknown; headers?: Record<string, unknown>; rekeyed?: boolean };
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
  config.extra = { rekeyed: config.extra?.rekeyed, body: config.data };
  if (config.url !== PUBLIC_KEY_PATH) {
    await ensureSharedSecret();
    const json = config.data === undefined || config.data === null ? '{}' : JSON.stringify(config.data);
    config.data = { data: await encryptRequestBody(json) };
  } else if (config.data === undefined || config.data === null) {
    // The browser transport drops "Content-Type" from a request without a body;
    // an empty one (bytes, which axios passes on untouched) keeps the header.
    config.data = new ArrayBuffer(0);
  }
  const publicKey = await getString(StorageKeys.publicKey);
  if (publicKey !== null) config.headers.set('Public-Key', publicKey);
  return config;
}

/** The backend's answer to a body it cannot decrypt, as it is when its key pair has changed. */
export const DECRYPT_FAILED_MESSAGE = '请求解密失败';

const sentPublicKey = (config: InternalAxiosRequestConfig): string | null => {
  const value = config.headers?.get?.('Public-Key');
  return typeof value === 'string' ? value : null;
};

/** Sends a request again as the caller first gave it, once, under a newly agreed key. */
export type Resend = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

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

export async function responseInterceptor(response: AxiosResponse, resend?: Resend): Promise<AxiosResponse> {
  const body: unknown = response.data;
  const { config } = response;
  if (isJsonObject(body)) {
    let envelope: ReturnType<typeof parseApiResp<unknown>> | null = null;
    try {
      envelope = parseApiResp<unknown>(body);
    } catch {
      // an envelope that cannot be read reaches the caller as it came
    }
    if (
      resend &&
      envelope?.code === 400 &&
      envelope.message === DECRYPT_FAILED_MESSAGE &&
      config.url !== PUBLIC_KEY_PATH &&
      !config.extra?.rekeyed
    ) {
      logDebug(traceText(response));
      await renewSharedSecret(sentPublicKey(config));
      return resend(config);
    }
    if (envelope?.code === 400) showToast(envelope.message);
    else if (envelope?.code === 401 && (await sentWithStoredToken(response))) fire({ kind: 'logoutRequested' });
    if (envelope && typeof body.data === 'string' && !isBlankValue(body.data)) {
      try {
        response.data = { ...body, data: await decryptPayload(body.data) };
      } catch {
        // data that cannot be decrypted reaches the caller as it came
      }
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
  const resend: Resend = (config) =>
    client.request({
      url: config.url,
      method: config.method,
      data: config.extra?.body,
      signal: config.signal,
      extra: { rekeyed: true },
    });
  client.interceptors.request.use(requestInterceptor);
  client.interceptors.response.use((response) => responseInterceptor(response, resend), errorInterceptor);
}
