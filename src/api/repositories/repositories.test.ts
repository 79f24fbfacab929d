import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as samples from '../../../tests/fixtures/recordJson';
import { addLogSink, type LogEntry } from '@/app/log';
import { AccountRepository } from '@/api/repositories/accountRepository';
import { BuddyRepository } from '@/api/repositories/buddyRepository';
import { MeetupRepository } from '@/api/repositories/meetupRepository';
import { MomentRepository } from '@/api/repositories/momentRepository';
import { OrderRepository } from '@/api/repositories/orderRepository';
import { UserCircleRepository } from '@/api/repositories/userCircleRepository';
import {
  ContactApply,
  ConversationInfoItem,
  Info,
  MyInfo,
  OssFile,
  SearchNearbyAddressItem,
} from '@/models/account';
import { DecodeError } from '@/models/decodeError';
import {
  BuddyPref,
  BuddyType,
  Gender,
  HandleStatus,
  PayType,
  ReportReason,
  ReportType,
} from '@/models/enums';
import {
  BuddyItem,
  MeetupInfo,
  MeetupItem,
  MomentInfo,
  MomentItem,
  UserCircleDetail,
  UserCircleItem,
} from '@/models/posts';

interface Sent {
  ref: unknown;
  path: string;
  data: Record<string, unknown> | null | undefined;
  convert?: (raw: unknown) => unknown;
}
const sent: Sent[] = [];

vi.mock('@/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/request')>()),
  sendApiRequest: vi.fn(async (ref, path, data, convert) => {
    sent.push({ ref, path, data, convert });
    return { code: 0, data: null, message: 'ok' };
  }),
}));

const ref = { signal: new AbortController().signal };
const account = new AccountRepository(ref);
const buddy = new BuddyRepository(ref);
const meetup = new MeetupRepository(ref);
const moment = new MomentRepository(ref);
const circle = new UserCircleRepository(ref);
const order = new OrderRepository(ref);
const file = OssFile.fromJson(samples.ossFileJson);

type Result = { of: { fromJson(json: unknown): unknown }; list?: boolean } | 'text' | 'raw';

// operation, path, body exactly as sent (key order matters), result converter
const table: [string, () => Promise<unknown>, string, Record<string, unknown> | null, Result][] = [
  ['getPublicKey', () => account.getPublicKey(), '/accounts/get-public-key', null, 'text'],
  [
    'sendSmsCode',
    () => account.sendSmsCode('13800000000'),
    '/accounts/send-sms-code',
    { mobile: '13800000000' },
    'raw',
  ],
  [
    'mobileLogin',
    () => account.mobileLogin('2468', '13800000000'),
    '/accounts/mobile-login',
    { mobile: '13800000000', code: '2468' },
    'text',
  ],
  ['getMyInfo', () => account.getMyInfo(), '/accounts/get-my-info', null, { of: MyInfo }],
  [
    'updateMyInfo',
    () =>
      account.updateMyInfo({
        username: '阿柚',
        gender: Gender.female,
        birthday: '1995-05-01',
        avatar: file,
        profileBj: null,
        contact: 'wx',
        personalSignature: '',
      }),
    '/accounts/update-my-info',
    {
      username: '阿柚',
      gender: 'FEMALE',
      birthday: '1995-05-01',
      avatar: samples.ossFileJson,
      profileBj: null,
      contact: 'wx',
      personalSignature: '',
    },
    'raw',
  ],
  [
    'getAccountInfo',
    () => account.getAccountInfo('a2'),
    '/accounts/get-info',
    { targetAccountId: 'a2' },
    { of: Info },
  ],
  [
    'livenessVerify',
    () => account.livenessVerify(file),
    '/accounts/liveness-verify',
    { image: samples.ossFileJson },
    'raw',
  ],
  [
    'createFeedback',
    () => account.createFeedback('wx', '闪退', [file]),
    '/accounts/create-feedback',
    { content: '闪退', images: [samples.ossFileJson], contact: 'wx' },
    'raw',
  ],
  [
    'createUserReport',
    () => account.createUserReport(ReportReason.minorHarm, 'b1', ReportType.buddy),
    '/accounts/create-user-report',
    { targetId: 'b1', type: 'BUDDY', reason: 'MINOR_HARM' },
    'raw',
  ],
  [
    'toggleBlacklist',
    () => account.toggleBlacklist('a2'),
    '/accounts/toggle-blacklist',
    { targetAccountId: 'a2' },
    'raw',
  ],
  ['toggleEnabledPush', () => account.toggleEnabledPush(), '/accounts/toggle-enabled-push', null, 'raw'],
  ['cancelAccount', () => account.cancelAccount(), '/accounts/cancel-account', null, 'raw'],
  ['getUploadToken', () => account.getUploadToken(), '/accounts/get-upload-token', null, 'text'],
  [
    'updateGtClientId',
    () => account.updateGtClientId('cid'),
    '/accounts/update-gt-client-id',
    { clientId: 'cid' },
    'raw',
  ],
  [
    'searchNearbyAddress',
    () => account.searchNearbyAddress('咖啡', 30.27, 120.16),
    '/accounts/search-nearby-address',
    { keyword: '咖啡', longitude: 120.16, latitude: 30.27 },
    { of: SearchNearbyAddressItem, list: true },
  ],
  [
    'getConversationInfoList (empty)',
    () => account.getConversationInfoList([]),
    '/accounts/get-conversation-info-list',
    { accountIds: [] },
    { of: ConversationInfoItem, list: true },
  ],
  [
    'createContactApply',
    () => account.createContactApply('a2'),
    '/accounts/create-contact-apply',
    { targetAccountId: 'a2' },
    'raw',
  ],
  [
    'getContactApply',
    () => account.getContactApply('a2'),
    '/accounts/get-contact-apply',
    { targetAccountId: 'a2' },
    { of: ContactApply },
  ],
  [
    'updateContactApply',
    () => account.updateContactApply('c1', HandleStatus.rejected),
    '/accounts/update-contact-apply',
    { contactApplyId: 'c1', status: 'REJECTED' },
    'raw',
  ],
  [
    'getBuddyList',
    () => buddy.getBuddyList(0),
    '/buddy/get-buddy-list',
    { pageNumber: 0 },
    { of: BuddyItem, list: true },
  ],
  [
    'createBuddy without a place',
    () =>
      buddy.createBuddy({
        buddyType: BuddyType.boardGame,
        desc: '来桌游',
        image: file,
        peopleNumber: 4,
        buddyPrefs: [BuddyPref.aa, BuddyPref.iFriendly],
        address: null,
        longitude: null,
        latitude: null,
      }),
    '/buddy/create-buddy',
    {
      buddyType: 'BOARD_GAME',
      desc: '来桌游',
      image: samples.ossFileJson,
      peopleNumber: 4,
      buddyPrefs: ['AA', 'I_FRIENDLY'],
      address: null,
      longitude: null,
      latitude: null,
    },
    'raw',
  ],
  [
    'getMeetupList (all users)',
    () => meetup.getMeetupList(1),
    '/meetup/get-meetup-list',
    { pageNumber: 1, accountId: null },
    { of: MeetupItem, list: true },
  ],
  [
    'getMeetupList (one user)',
    () => meetup.getMeetupList(0, 'a2'),
    '/meetup/get-meetup-list',
    { pageNumber: 0, accountId: 'a2' },
    { of: MeetupItem, list: true },
  ],
  [
    'getMeetupInfo',
    () => meetup.getMeetupInfo('m1'),
    '/meetup/get-meetup-info',
    { id: 'm1' },
    { of: MeetupInfo },
  ],
  [
    'createMeetup',
    () =>
      meetup.createMeetup({
        title: '徒步',
        desc: '环湖',
        image: file,
        address: '西湖',
        longitude: 120.1,
        latitude: 30.2,
        startDateTime: '2025-06-01T09:00:00',
        endDateTime: '2025-06-01T12:00:00',
      }),
    '/meetup/create-meetup',
    {
      title: '徒步',
      desc: '环湖',
      image: samples.ossFileJson,
      address: '西湖',
      longitude: 120.1,
      latitude: 30.2,
      startDateTime: '2025-06-01T09:00:00',
      endDateTime: '2025-06-01T12:00:00',
    },
    'raw',
  ],
  ['joinMeetup', () => meetup.joinMeetup('m1'), '/meetup/join-meetup', { id: 'm1' }, 'raw'],
  ['deleteMeetup', () => meetup.deleteMeetup('m1'), '/meetup/delete-meetup', { id: 'm1' }, 'raw'],
  [
    'getMomentList without filters',
    () => moment.getMomentList(1),
    '/moments/get-moment-list',
    { pageNumber: 1, accountId: null, userCircleId: null },
    { of: MomentItem, list: true },
  ],
  [
    'getMomentList of a circle',
    () => moment.getMomentList(0, null, 'u1'),
    '/moments/get-moment-list',
    { pageNumber: 0, accountId: null, userCircleId: 'u1' },
    { of: MomentItem, list: true },
  ],
  [
    'getMomentInfo',
    () => moment.getMomentInfo('n1'),
    '/moments/get-moment-info',
    { id: 'n1' },
    { of: MomentInfo },
  ],
  [
    'createMoment',
    () =>
      moment.createMoment({
        content: '晚霞',
        images: [],
        userCircleId: null,
        longitude: null,
        latitude: null,
      }),
    '/moments/create-moment',
    { content: '晚霞', images: [], userCircleId: null, longitude: null, latitude: null },
    'raw',
  ],
  ['likeMoment', () => moment.likeMoment('n1'), '/moments/like-moment', { id: 'n1' }, 'raw'],
  ['unlikeMoment', () => moment.unlikeMoment('n1'), '/moments/unlike-moment', { id: 'n1' }, 'raw'],
  ['deleteMoment', () => moment.deleteMoment('n1'), '/moments/delete-moment', { id: 'n1' }, 'raw'],
  [
    'getUserCircleList without myself',
    () => circle.getUserCircleList(1),
    '/user-circles/get-user-circle-list',
    { pageNumber: 1, myself: false },
    { of: UserCircleItem, list: true },
  ],
  [
    'getUserCircleDetail',
    () => circle.getUserCircleDetail('u1'),
    '/user-circles/get-user-circle-detail',
    { id: 'u1' },
    { of: UserCircleDetail },
  ],
  [
    'createUserCircle',
    () => circle.createUserCircle('爬山', '每周', file, file),
    '/user-circles/create-user-circle',
    { name: '爬山', desc: '每周', coverImage: samples.ossFileJson, bjImage: samples.ossFileJson },
    'raw',
  ],
  [
    'joinUserCircle',
    () => circle.joinUserCircle('u1'),
    '/user-circles/create-user-join-circle',
    { id: 'u1' },
    'raw',
  ],
  [
    'createOrder',
    () => order.createOrder(PayType.wechatPay, '1'),
    '/orders/create-order',
    { productId: '1', payType: 'WECHAT_PAY' },
    'raw',
  ],
];

const sampleOf = new Map<unknown, unknown>([
  [MyInfo, samples.myInfoJson],
  [Info, samples.infoJson],
  [ContactApply, samples.contactApplyJson],
  [SearchNearbyAddressItem, samples.searchNearbyAddressItemJson],
  [ConversationInfoItem, samples.conversationInfoItemJson],
  [BuddyItem, samples.buddyItemJson],
  [MeetupItem, samples.meetupItemJson],
  [MeetupInfo, samples.meetupInfoJson],
  [MomentItem, samples.momentItemJson],
  [MomentInfo, samples.momentInfoJson],
  [UserCircleItem, samples.userCircleItemJson],
  [UserCircleDetail, samples.userCircleDetailJson],
]);

beforeEach(() => {
  sent.length = 0;
});

describe('repository requests', () => {
  it.each(table)('%s', async (_name, call, path, body, result) => {
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.ref).toBe(ref);
    expect(request.path).toBe(path);
    // key order and explicit nulls both matter, so compare the serialised forms
    expect(JSON.stringify(request.data ?? null)).toBe(JSON.stringify(body));

    if (result === 'raw') {
      expect(request.convert).toBeUndefined();
    } else if (result === 'text') {
      expect(request.convert?.('abc')).toBe('abc');
      expect(() => request.convert?.({})).toThrow(DecodeError);
    } else {
      const sample = sampleOf.get(result.of);
      if (result.list) {
        const decoded = request.convert?.([sample, 5, null]) as unknown[];
        expect(decoded).toHaveLength(1);
        expect(decoded[0]).toBeInstanceOf(result.of as unknown as abstract new () => unknown);
        expect(request.convert?.(null)).toEqual([]);
      } else {
        expect(request.convert?.(sample)).toBeInstanceOf(result.of as unknown as abstract new () => unknown);
        expect(() => request.convert?.({})).toThrow(DecodeError);
      }
    }
  });

  it('logs the nearby search at error level before sending', async () => {
    const entries: LogEntry[] = [];
    const stop = addLogSink((entry) => entries.push(entry), { replaceConsole: true });
    await account.searchNearbyAddress('咖啡', 30.27, 120.16);
    stop();
    expect(entries.map((entry) => entry.level)).toEqual(['error']);
    expect(entries[0].message).toContain('咖啡');
  });

  it('binds a copy to another caller without changing the original', async () => {
    const other = { signal: new AbortController().signal };
    const bound = account.withRef(other);
    expect(bound).toBeInstanceOf(AccountRepository);
    await bound.getMyInfo();
    await account.getMyInfo();
    expect(sent.map((request) => request.ref)).toEqual([other, ref]);
  });
});
