// The one shared HTTP client. Repositories never use it directly; they go
// through `sendApiRequest`.
import axios, { type AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { appStore } from '@/app/store';
import { installInterceptors } from '@/api/interceptors';
import { withPhaseTimeouts } from '@/api/timeouts';

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
export const API_TIMEOUT_MS = 5000;

const configured: unknown = import.meta.env.VITE_API_BASE_URL;
let baseUrl = typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : DEFAULT_API_BASE_URL;

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    timeout: API_TIMEOUT_MS,
    method: 'post',
    responseType: 'json',
    adapter: withPhaseTimeouts(axios.getAdapter(axios.defaults.adapter)),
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
  baseUrl = url;
  appStore.get(dioProvider).defaults.baseURL = url;
}

export const apiBaseUrl = () => baseUrl;
