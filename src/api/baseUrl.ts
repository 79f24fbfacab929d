// The backend's root address. Kept apart from the HTTP client so that screens
// which only link to the backend's site don't load the client with it.
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';

const configured: unknown = import.meta.env.VITE_API_BASE_URL;
let baseUrl =
  typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : DEFAULT_API_BASE_URL;

export const apiBaseUrl = () => baseUrl;

export function setApiBaseUrl(url: string): void {
  baseUrl = url;
}
