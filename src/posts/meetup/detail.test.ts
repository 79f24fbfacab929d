import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { meetupRepositoryProvider, type MeetupRepository } from '@/api/repositories/meetupRepository';
import type { Loadable } from '@/app/ui/loadable';
import type { MyInfo } from '@/models/account';
import { MeetupInfo } from '@/models/posts';
import { barIconColor, fadeOf, headerHeight, pictureOpacity } from './collapsingHeader';
import { joinMeetup, reportMeetup } from './detailFlows';
import { joinBarState } from './providers';

const calls = vi.hoisted(() => [] as string[]);
const state = vi.hoisted(() => ({ gate: true, paid: false }));
vi.mock('@/app/gate', () => ({ runLoginGate: async () => state.gate }));
vi.mock('@/account/certification/certificationGate', () => ({
  offerCertification: async (isShown: () => boolean) => {
    if (!state.paid && isShown()) calls.push('certification');
  },
}));
vi.mock('@/app/ui/loading', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/ui/loading')>()),
  runWithLoading: <T,>(task: () => Promise<T>) => task(),
}));
vi.mock('@/chat/reportActions', () => ({
  openChat: async (peer: unknown) => void calls.push(`chat ${JSON.stringify(peer)}`),
  reportPost: async (id: string, type: { wire: string }) => void calls.push(`report ${id} ${type.wire}`),
}));

const meetup = MeetupInfo.fromJson({
  id: '42',
  accountId: '7',
  avatar: 'https://a/7.png',
  username: '大熊',
  image: '',
  peopleNumber: 0,
  joinAvatars: [],
  title: '钓鱼',
  desc: '',
  createdDate: '',
  address: '',
  startDateTime: '',
  endDateTime: '',
});

function fakeJoin(code: number) {
  appStore.set(meetupRepositoryProvider, {
    joinMeetup: async (id: string) => {
      calls.push(`join ${id}`);
      return new ApiResp(code, null, '');
    },
  } as unknown as MeetupRepository);
}

const CHAT = `chat ${JSON.stringify({ accountId: '7', username: '大熊', avatar: 'https://a/7.png' })}`;

beforeEach(() => {
  calls.length = 0;
  state.gate = true;
  state.paid = false;
});

describe('join button', () => {
  const loading: Loadable<never> = { state: 'loading' };
  const failed: Loadable<never> = { state: 'hasError', error: new Error('x') };
  const data = <T,>(value: T): Loadable<T> => ({ state: 'hasData', data: value });
  const profile = (accountId: string) => data(new ApiResp(0, { accountId } as unknown as MyInfo, ''));
  it.each([
    ['login unknown', loading, loading, 'none'],
    ['login check failed', failed, loading, 'none'],
    ['signed out', data(true), loading, 'none'],
    ['profile still loading', data(false), loading, 'join'],
    ['profile failed', data(false), failed, 'join'],
    ['the organiser', data(false), profile('7'), 'none'],
    ['another user', data(false), profile('8'), 'join'],
  ] as const)('%s: %s', (_, needLogin, myInfo, expected) => {
    const askedProfile = vi.fn(() => myInfo);
    expect(joinBarState(needLogin, askedProfile, '7')).toBe(expected);
    // A signed-out viewer never asks for the profile (that would answer 401 and log out).
    if (needLogin.state !== 'hasData' || needLogin.data) expect(askedProfile).not.toHaveBeenCalled();
  });
});

describe('join flow', () => {
  it.each([
    ['unpaid: the certification first, then the join and the chat', false, 0, ['certification', 'join 42', CHAT]],
    ['paid: straight to the join and the chat', true, 0, ['join 42', CHAT]],
    ['a refused join opens no chat', true, 400, ['join 42']],
  ])('%s', async (_, paid, code, expected) => {
    state.paid = paid;
    fakeJoin(code);
    await joinMeetup(meetup, () => true);
    expect(calls).toEqual(expected);
  });

  it('a page gone meanwhile still signs up but opens no chat', async () => {
    state.paid = true;
    fakeJoin(0);
    await joinMeetup(meetup, () => false);
    expect(calls).toEqual(['join 42']);
  });

  it('stops at the login gate, and a transport failure ends quietly', async () => {
    state.gate = false;
    fakeJoin(0);
    await joinMeetup(meetup, () => true);
    await reportMeetup('42', () => true);
    expect(calls).toEqual([]);

    state.gate = true;
    state.paid = true;
    appStore.set(meetupRepositoryProvider, {
      joinMeetup: async () => Promise.reject(new Error('网络连接超时')),
    } as unknown as MeetupRepository);
    await expect(joinMeetup(meetup, () => true)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('reports the meetup as a meetup', async () => {
    await reportMeetup('42', () => true);
    expect(calls).toEqual(['report 42 MEETUP']);
  });
});

describe('collapsing header', () => {
  it.each([
    [-50, 315, 0],
    [0, 315, 0],
    [129.5, 185.5, 0.5],
    [259, 56, 1],
    [900, 56, 1],
  ])('scrolled %d: %d high, fade %d', (scrollTop, height, t) => {
    expect(headerHeight(scrollTop)).toBe(height);
    expect(fadeOf(height)).toBeCloseTo(t);
  });

  it('icons go from white to black; the picture is gone only once collapsed', () => {
    expect([barIconColor(0), barIconColor(1)]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    expect([pictureOpacity(0), pictureOpacity(0.5), pictureOpacity(1)]).toEqual([1, 1, 0]);
  });
});
