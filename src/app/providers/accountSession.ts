// The signed-in account's session: the one place that everything belonging to
// the account hangs off. A change of account (sign-in, logout, cancellation,
// a 401) ends the current session and starts the next one. Every provider made
// with `accountScoped` depends on the session, so it computes again for the new
// account, its requests of the old one are cancelled, and its loadable shows
// loading instead of the old account's value (see `loadable`). What a session
// started outside the store (the IM connection) is let go through `onEnd`.
import { atom, type Atom, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { logError } from '@/app/log';
import { appStore, type Refreshable } from '@/app/store';
import { dropHomeSnapshot } from '@/app/boot/homeSnapshot';

/** Why an account-scoped provider has no value while nobody is signed in. */
export const SIGNED_OUT = '未登录';

export class AccountSession {
  private readonly controller = new AbortController();
  private readonly endings: (() => unknown)[] = [];

  constructor(readonly epoch: number) {
    Object.freeze(this);
  }

  /** Aborted when the session ends. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** Runs `cleanup` when the session ends, or at once when it already has. */
  onEnd(cleanup: () => unknown): void {
    if (this.ended) void runCleanups([cleanup]);
    else this.endings.push(cleanup);
  }

  /** Ends the session: the last registered cleanup runs first. Resolves when all are done. */
  end(): Promise<void> {
    if (this.ended) return Promise.resolve();
    this.controller.abort();
    return runCleanups(this.endings.splice(0).reverse());
  }

  toString(): string {
    return `AccountSession(epoch: ${this.epoch})`;
  }
}

async function runCleanups(cleanups: readonly (() => unknown)[]): Promise<void> {
  // each cleanup starts in order (so calls they queue keep that order); one failing stops none
  const runs = cleanups.map(async (cleanup) => cleanup());
  for (const result of await Promise.allSettled(runs)) {
    if (result.status === 'rejected') {
      const reason: unknown = result.reason;
      logError(
        `ending the account session failed: ${reason instanceof Error ? reason.message : String(reason)}`,
      );
    }
  }
}

const sessionAtom = atom(new AccountSession(0));

/** The current account session. */
export const accountSessionProvider: Atom<AccountSession> = atom((get) => get(sessionAtom));

/**
 * The stored token has changed: ends the current session and starts the next.
 * The new session is current when this returns; the promise resolves once the
 * old session's cleanups are done.
 */
export function switchAccountSession(): Promise<void> {
  // the last home screen kept for the next start was the old account's
  dropHomeSnapshot();
  const previous = appStore.get(sessionAtom);
  const ending = previous.end();
  appStore.set(sessionAtom, new AccountSession(previous.epoch + 1));
  return ending;
}

export interface AccountScopedOptions {
  /** Aborted when the provider computes again and when its session ends. */
  readonly signal: AbortSignal;
  readonly session: AccountSession;
}

const scopedProviders = new WeakSet<Atom<unknown>>();

/** True for a provider made by `accountScoped`. */
export const isAccountScoped = (provider: Atom<unknown>): boolean => scopedProviders.has(provider);

function eitherAborted(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([a, b]);
  const both = new AbortController();
  const abort = () => both.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener('abort', abort, { once: true });
  b.addEventListener('abort', abort, { once: true });
  return both.signal;
}

/** A refreshable provider whose value belongs to the current account session. */
export function accountScoped<V>(read: (get: Getter, options: AccountScopedOptions) => V): Refreshable<V> {
  const provider = atomWithRefresh((get, { signal }) => {
    const session = get(accountSessionProvider);
    return read(get, { session, signal: eitherAborted(signal, session.signal) });
  });
  scopedProviders.add(provider);
  return provider;
}
