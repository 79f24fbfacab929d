import type { Extra } from './navigator';

/** A text argument from the extra map; absent when the map or the key is missing. */
export function extraText(extra: Extra, key: string): string | undefined {
  const value = extra?.[key];
  if (value === undefined || value === null) return undefined;
  return String(value);
}

export function extraValue<T>(extra: Extra, key: string): T | undefined {
  return (extra?.[key] ?? undefined) as T | undefined;
}
