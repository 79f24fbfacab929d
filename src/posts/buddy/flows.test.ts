/*
 * Runs `partnerUp` against a replaced viewer, event bus and chat flow, and checks which of the two
 * outlets was reached. Each case sets a viewer, taps on a post by account 7 and compares the
 * recorded event kinds and chat partners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuddyItem } from '@/models/posts';

/**
 * Mock factories are moved to the top of the module, so what they use must be hoisted too. Cases
 * replace `value` inside this one object.
 */
const viewer = vi.hoisted(() => ({ value: { needLogin: false, accountId: null as string | null } }));
vi.mock('./providers', async () => {
  const { atomWithRefresh } = await import('jotai/utils');
  return { buddyViewerProvider: atomWithRefresh(async () => viewer.value) };
});
const fired: string[] = [];
vi.mock('@/app/bus', () => ({ fire: (e: { kind: string }) => fired.push(e.kind) }));
const chats: string[] = [];
vi.mock('@/chat/reportActions', () => ({
  chatWithPoster: async (peer: { accountId: string }) => void chats.push(peer.accountId),
  reportBuddyPost: async () => {},
}));

const { partnerUp } = await import('./flows');
const { invalidate } = await import('@/app/store');
const { buddyViewerProvider } = await import('./providers');

const post = { accountId: '7', username: '阿杰', avatar: 'https://a/7.png' } as unknown as BuddyItem;

beforeEach(() => {
  // Emptied in place, because the mocks push into these same arrays.
  fired.length = 0;
  chats.length = 0;
});

describe('partner-up button', () => {
  it.each([
    ['signed out: the login sheet', { needLogin: true, accountId: null }, ['loginNeeded'], []],
    ['the author of the post: nothing', { needLogin: false, accountId: '7' }, [], []],
    ['another user: the chat flow', { needLogin: false, accountId: '8' }, [], ['7']],
    ['a profile that could not be read: the chat flow and its gates decide', { needLogin: false, accountId: null }, [], ['7']],
  ])('%s', async (_name, value, events, chatted) => {
    viewer.value = value;
    // The atom remembers its last result; without this a case would read the previous case's
    // viewer.
    invalidate(buddyViewerProvider as unknown as Parameters<typeof invalidate>[0]);
    await partnerUp(post, () => true);
    expect(fired).toEqual(events);
    expect(chats).toEqual(chatted);
  });
});
