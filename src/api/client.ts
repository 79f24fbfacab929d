// The one shared HTTP client. Repositories never use it directly; they go
// through `sendApiRequest`.
import axios, { type AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { appStore } from '@/app/store';
import { installInterceptors } from '@/api/interceptors';
import { withPhaseTimeouts } from '@/api/timeouts';
import { recordSentHeaders } from '@/api/trace';
import { apiBaseUrl, setApiBaseUrl } from '@/api/baseUrl';

export { apiBaseUrl, DEFAULT_API_BASE_URL } from '@/api/baseUrl';

export const API_TIMEOUT_MS = 5000;

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: apiBaseUrl(),
    timeout: API_TIMEOUT_MS,
    method: 'post',
    responseType: 'json',
    adapter: recordSentHeaders(withPhaseTimeouts(axios.getAdapter(axios.defaults.adapter))),
  });
  // the request carries exactly the headers the backend expects, in their order
  delete client.defaults.headers.common.Accept;
  installInterceptors(client);
  return client;
}

/** The shared client, created on first read and kept for the life of the store. */
export const dioProvider = atom<AxiosInstance>(() => createClient());

/** Points the client at another backend (tests start one on a free port). */
export function configureApiBaseUrl(url: string): void {
  setApiBaseUrl(url);
  appStore.get(dioProvider).defaults.baseURL = url;
}
