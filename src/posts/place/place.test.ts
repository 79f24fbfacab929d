/*
 * Runs currentPosition and searchPlacesPage against a fake geolocation plugin and a fake request
 * function. Each test queues geolocation answers, which are used up one per call, so the first
 * stands for the last known position and the second for the fresh fix. Calls and requests are
 * recorded, so a test can also show that a step was never reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResp } from '@/api/apiResp';

/**
 * An Error in `answers` makes that call reject; a pair is read as latitude, then longitude.
 */
const geolocation = { calls: [] as Record<string, unknown>[], answers: [] as (Error | [number, number])[] };
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: async (options: Record<string, unknown>) => {
      geolocation.calls.push(options);
      // A drained queue counts as a failure, so a test that queues nothing has no position at all.
      const next = geolocation.answers.shift() ?? new Error('location unavailable');
      if (next instanceof Error) throw next;
      return { timestamp: 0, coords: { latitude: next[0], longitude: next[1], accuracy: 10 } };
    },
  },
}));

const sent: { path: string; body: unknown }[] = [];
vi.mock('@/api/request', () => ({
  sendApiRequest: async (_ref: unknown, path: string, body: unknown) => {
    sent.push({ path, body });
    return new ApiResp(0, [], 'ok');
  },
  decodeRecordList: () => [],
}));

/**
 * vi.mock is hoisted, so both modules get the fakes, and by this point the recorders those fakes
 * write to are initialised.
 */
const { currentPosition } = await import('./position');
const { searchPlacesPage } = await import('./searchPlaces');

const signal = new AbortController().signal;

beforeEach(() => {
  // Emptied in place, as is `sent`, which is a const that the request mock keeps pushing to.
  geolocation.calls.length = 0;
  geolocation.answers = [];
  sent.length = 0;
});

describe('current position', () => {
  it('takes the last known position without asking for a fresh one', async () => {
    geolocation.answers = [[30.66, 104.06]];
    expect(await currentPosition()).toEqual({ latitude: 30.66, longitude: 104.06 });
    expect(geolocation.calls).toHaveLength(1);
    expect(geolocation.calls[0]).toMatchObject({ enableHighAccuracy: false, enableLocationFallback: true });
  });

  it('without a known position asks for a fresh high-accuracy one; null when there is none', async () => {
    geolocation.answers = [new Error('no cached position'), [30.5, 104.1]];
    expect(await currentPosition()).toEqual({ latitude: 30.5, longitude: 104.1 });
    // Index 1 is the second attempt, made after the first answer was an error; a maximumAge of 0
    // rules out a cached position.
    expect(geolocation.calls[1]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });

    geolocation.answers = [new Error('denied'), new Error('denied')];
    expect(await currentPosition()).toBeNull();
  });
});

describe('a page of the place search', () => {
  it.each(['', '   '])('a blank keyword %j ends the list empty without a request or a position', async (keyword) => {
    expect(await searchPlacesPage(keyword, signal)).toEqual({ code: 0, data: [] });
    expect(geolocation.calls).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });

  it('ends without results when no position can be had', async () => {
    // Nothing is queued here, so both attempts fail and the search stops at the null position,
    // before any request.
    expect(await searchPlacesPage('火锅', signal)).toEqual({ code: 0, data: [] });
    expect(sent).toHaveLength(0);
  });

  it('sends the keyword with the position', async () => {
    geolocation.answers = [[30.65, 104.08]];
    await searchPlacesPage('火锅', signal);
    expect(sent).toEqual([
      { path: '/accounts/search-nearby-address', body: { keyword: '火锅', longitude: 104.08, latitude: 30.65 } },
    ]);
  });
});
