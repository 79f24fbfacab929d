import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRoutes, getState, push, showDialog, showSheet, start } from '@/app/router/navigator';
import { installBackButton } from './backButton';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  minimizeApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => void plugin.listeners.delete(event) };
    }),
    minimizeApp: plugin.minimizeApp,
  },
}));

const pressBack = () => plugin.listeners.get('backButton')!();
const stack = () => getState().entries.map((e) => e.path ?? e.kind);

beforeEach(async () => {
  plugin.minimizeApp.mockClear();
  configureRoutes(
    new Map([
      ['/index', () => null],
      ['/detail', () => null],
    ]),
    () => null,
  );
  start('/index');
  await installBackButton();
});

describe('Android back button', () => {
  it('closes the top entry, whatever it is, and leaves the app only from the root page', () => {
    void push('/detail');
    void showSheet(() => null);
    void showDialog(() => null);
    const seen: string[][] = [];
    for (let press = 0; press < 3; press++) {
      pressBack();
      seen.push(stack());
    }
    expect(seen).toEqual([['/index', '/detail', 'sheet'], ['/index', '/detail'], ['/index']]);
    expect(plugin.minimizeApp).not.toHaveBeenCalled();

    pressBack();
    expect(stack()).toEqual(['/index']);
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1);
  });
});
