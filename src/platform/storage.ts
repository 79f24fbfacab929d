// Key-value storage. Plain keys live in the platform's preferences store;
// protected keys ("token", "shared-secret") live in the platform's protected
// storage (Android Keystore on a phone). A protected key that an older build
// left in the plain store is still read.
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesBackend: KeyValueBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const secureBackend: KeyValueBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

let plain: KeyValueBackend = preferencesBackend;
let secure: KeyValueBackend = secureBackend;

/** Swaps the backends (tests and non-Capacitor hosts). */
export function setStorageBackends(next: { plain: KeyValueBackend; secure: KeyValueBackend }): void {
  plain = next.plain;
  secure = next.secure;
}

export const PROTECTED_KEYS = new Set(['token', 'shared-secret']);

export const StorageKeys = {
  token: 'token',
  sharedSecret: 'shared-secret',
  publicKey: 'public-key',
  agreePrivacy: 'agree-privacy',
  firstAdolescentModel: 'first-adolescent-model',
  adolescentModel: 'adolescent-model',
  supervisePassword: 'supervise-password',
} as const;

export async function getString(key: string): Promise<string | null> {
  if (PROTECTED_KEYS.has(key)) {
    const value = await secure.get(key);
    if (value !== null && value !== undefined) return value;
  }
  return plain.get(key);
}

export async function setString(key: string, value: string): Promise<void> {
  if (PROTECTED_KEYS.has(key)) {
    await secure.set(key, value);
    // never leave a stale clear copy behind
    await plain.remove(key);
    return;
  }
  await plain.set(key, value);
}

export async function remove(key: string): Promise<void> {
  if (PROTECTED_KEYS.has(key)) await secure.remove(key);
  await plain.remove(key);
}

export async function getBool(key: string): Promise<boolean | null> {
  const value = await getString(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await setString(key, value ? 'true' : 'false');
}
