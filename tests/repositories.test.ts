// Every repository operation through the real client (headers, key agreement,
// encrypted bodies) against the real stand-in backend, signed in.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server/app';
import { TEST_SMS_GUARD } from '../server/context';
import { appStore } from '@/app/store';
import { configureApiBaseUrl, dioProvider } from '@/api/client';
import type { ApiResp } from '@/api/apiResp';
import { sendApiRequest } from '@/api/request';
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
import { setPlatformInfoForTests } from '@/platform/device';
import { setNetworkKindForTests } from '@/platform/network';
import { setString, StorageKeys } from '@/platform/storage';

// Replaced by an empty function, so a refused request can try to show its message without any
// interface being present.
vi.mock('@/app/ui/toast', () => ({ showToast: vi.fn() }));

const SMS_CODE = '2468';
/**
 * Two accounts: the peer publishes, the user reads and reacts.
 */
const ME = '13800000001';
const PEER = '13800000002';

/**
 * The repositories are bound to an empty caller, without an abort signal. The last test binds one
 * to a signal.
 */
const account = new AccountRepository({});
const buddy = new BuddyRepository({});
const meetup = new MeetupRepository({});
const moment = new MomentRepository({});
const circle = new UserCircleRepository({});
const order = new OrderRepository({});

/**
 * Describes an uploaded file without uploading anything. The fixed values matter in the liveness
 * row, which stores a record with the same bucket, size and type.
 */
const upload = (folder: string, name: string) =>
  new OssFile({
    key: `${folder}/${name}`,
    bucket: 'douyou',
    fsize: 1024,
    mimeType: 'image/png',
    ext: 'png',
    width: 64,
    height: 64,
  });

/** What earlier rows learned (ids, tokens) for later rows. */
const known = {
  tokens: {} as Record<string, string>,
  myId: '',
  peerId: '',
  meetupId: '',
  momentId: '',
  circleId: '',
  circleMomentId: '',
  contactApplyId: '',
  wechatOrderNo: '',
};

/** The last body handed to the client, before it is encrypted. */
let lastBody = '';
let server: FastifyInstance;

/**
 * Makes the given user the current one by putting their token into the storage. Only the first
 * call for a number logs in; later ones reuse the remembered token, so switching between the two
 * users costs no request. A token that has been revoked is reused as well, so an account must not
 * be needed again after it is cancelled.
 */
async function signIn(mobile: string): Promise<void> {
  if (known.tokens[mobile]) return setString(StorageKeys.token, known.tokens[mobile]);
  expect((await account.sendSmsCode(mobile)).code).toBe(0);
  const resp = await account.mobileLogin(SMS_CODE, mobile);
  expect(resp.code).toBe(0);
  known.tokens[mobile] = resp.data!;
  await setString(StorageKeys.token, resp.data!);
}

beforeAll(async () => {
  // An in-memory database gives each run empty tables, on which the exact lists and counts below
  // depend.
  server = await buildServer({ db: ':memory:', smsCode: SMS_CODE, smsSink: () => {}, config: { smsGuard: TEST_SMS_GUARD } });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  // address() returns null before listening and a string for a pipe; the check leaves the object
  // that has a port.
  if (!address || typeof address === 'string') throw new Error('the stand-in did not listen on a port');
  configureApiBaseUrl(`http://127.0.0.1:${address.port}`);
  setPlatformInfoForTests({
    device: { identifier: 'device-1', brand: 'samsung', model: 'SM-S9180', osVersion: '14', sdkLevel: 34 },
    package: { name: '逗柚', packageName: 'com.douyou.app', version: '1.0.0', buildNumber: '1' },
  });
  setNetworkKindForTests('wifi');
  // Added last, so it runs before the client's own hooks encrypt the body.
  appStore.get(dioProvider).interceptors.request.use((config) => {
    // Each request overwrites this, including those for signing in and those inside a check. A
    // body can therefore be compared only right after the call it belongs to. A request without
    // data is recorded as null.
    lastBody = JSON.stringify(config.data ?? null);
    return config;
  });
});

afterAll(async () => {
  // The server is unset if starting it failed, and the optional call then keeps the original error
  // in view.
  await server?.close();
});

/**
 * One row is one test: sign in as the given user, make the call, compare the body if there is one,
 * then check the answer. body may be a function for values that are known only when the row runs.
 */
type Row = {
  name: string;
  as: typeof ME | typeof PEER;
  call: () => Promise<ApiResp<unknown>>;
  check: (resp: ApiResp<unknown>) => void | Promise<void>;
  /** The body exactly as sent, where absent optional values must travel as null. */
  body?: unknown | (() => unknown);
};

/**
 * Compares code and message together, so a failure also shows what the server said.
 */
const ok = (resp: ApiResp<unknown>) => expect([resp.code, resp.message]).toEqual([0, 'ok']);
/**
 * A refusal carries code 400 and a text with at least one Chinese character, so a bare technical
 * message would not pass.
 */
const refused = (resp: ApiResp<unknown>) => {
  expect(resp.code).toBe(400);
  expect(resp.message).toMatch(/[\u4e00-\u9fff]/);
};
/**
 * Checks that the answer is a list and each item an instance of the given class, so raw JSON that
 * was not converted fails. An empty list passes; rows that need an entry check for it themselves.
 * The constructor type accepts any class, whatever its parameters.
 */
function listOf<T>(resp: ApiResp<unknown>, record: abstract new (...args: never[]) => T): T[] {
  ok(resp);
  expect(Array.isArray(resp.data)).toBe(true);
  const list = resp.data as unknown[];
  list.forEach((item) => expect(item).toBeInstanceOf(record));
  return list as T[];
}
/**
 * The counterpart of listOf for an answer with a single record.
 */
function one<T>(resp: ApiResp<unknown>, record: abstract new (...args: never[]) => T): T {
  ok(resp);
  expect(resp.data).toBeInstanceOf(record);
  return resp.data as T;
}

/**
 * Gives tomorrow's date at a full hour in local time and without a zone: 9 becomes the date
 * followed by T09:00:00. Both meetup times come from it, so the meetup lies in the future whenever
 * the tests run. Months count from 0 in JavaScript, hence the + 1.
 */
const inOneDay = (hours: number) => {
  const at = new Date(Date.now() + 24 * 3600 * 1000);
  at.setHours(hours, 0, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(hours)}:00:00`;
};

/**
 * The order is part of the test. Rows run from top to bottom against one database, and many use
 * ids that an earlier row put into known or data that it created. Moving, skipping or running a
 * row alone can break those after it.
 */
const rows: Row[] = [
  // The peer signs in and publishes what the other user then reads, joins and likes.
  {
    name: 'getPublicKey answers the key in clear',
    as: PEER,
    // This answer has to be readable without a key, because it is what the key agreement starts
    // from.
    call: () => account.getPublicKey(),
    check: (resp) => {
      ok(resp);
      // The key is Base64 text that decodes to exactly 32 bytes.
      expect(Buffer.from(resp.data as string, 'base64')).toHaveLength(32);
    },
  },
  {
    name: 'getMyInfo of a new account asks to complete the profile',
    as: PEER,
    call: () => account.getMyInfo(),
    check: (resp) => {
      const info = one(resp, MyInfo);
      expect(info.needCompleteProfile).toBe(true);
      expect(info.productItem).toBeDefined();
      // Most later rows refer to the peer by this id.
      known.peerId = info.accountId;
    },
  },
  {
    name: 'updateMyInfo keeps the old images with null',
    as: PEER,
    // The two images are null to say that they stay as they are. The body below has to contain
    // those nulls, not leave the fields out.
    call: () =>
      account.updateMyInfo({
        username: '小柚',
        gender: Gender.female,
        birthday: '1998-03-08',
        avatar: null,
        profileBj: null,
        contact: 'wx-xiaoyou',
        personalSignature: '周末一起爬山',
      }),
    body: {
      username: '小柚',
      gender: 'FEMALE',
      birthday: '1998-03-08',
      avatar: null,
      profileBj: null,
      contact: 'wx-xiaoyou',
      personalSignature: '周末一起爬山',
    },
    // The profile is read back with a second request, which shows that the values were stored and
    // that the account now counts as complete.
    check: async (resp) => {
      ok(resp);
      const info = (await account.getMyInfo()).data!;
      expect([info.username, info.gender, info.birthday, info.needCompleteProfile]).toEqual([
        '小柚',
        Gender.female,
        '1998-03-08',
        false,
      ]);
    },
  },
  {
    name: 'getUploadToken',
    as: PEER,
    call: () => account.getUploadToken(),
    check: (resp) => {
      ok(resp);
      expect(typeof resp.data === 'string' && resp.data.length > 0).toBe(true);
    },
  },
  {
    name: 'createMeetup',
    as: PEER,
    // The title, description and place are compared again when the other user opens this meetup.
    call: () =>
      meetup.createMeetup({
        title: '城市徒步',
        desc: '沿湖走一圈',
        image: upload('meetup', 'walk.png'),
        address: '西湖',
        longitude: 120.15,
        latitude: 30.25,
        startDateTime: inOneDay(9),
        endDateTime: inOneDay(12),
      }),
    check: ok,
  },
  {
    name: 'getMeetupList of one account',
    as: PEER,
    call: () => meetup.getMeetupList(0, known.peerId),
    check: (resp) => {
      // The list is limited to the peer, who has created one meetup so far, so the first item is
      // the new one.
      const [item] = listOf(resp, MeetupItem);
      expect(item.title).toBe('城市徒步');
      known.meetupId = item.id;
    },
  },
  {
    name: 'createMoment without a circle',
    as: PEER,
    // Posted outside any circle, so it must not turn up later in the list of the circle.
    call: () =>
      moment.createMoment({
        content: '今天的晚霞',
        images: [upload('moment', 'sky.png')],
        userCircleId: null,
        longitude: 120.15,
        latitude: 30.25,
      }),
    check: ok,
  },
  {
    name: 'createUserCircle',
    as: PEER,
    call: () =>
      circle.createUserCircle(
        '爬山',
        '每周爬一座山',
        upload('circle', 'cover.png'),
        upload('circle', 'bj.png'),
      ),
    check: ok,
  },
  {
    name: 'getUserCircleList of my own circles',
    as: PEER,
    // The second argument asks for the user's own circles. The peer has exactly one, and its id is
    // kept for the rows about joining and posting.
    call: () => circle.getUserCircleList(0, true),
    check: (resp) => {
      const list = listOf(resp, UserCircleItem);
      expect(list.map((item) => item.name)).toEqual(['爬山']);
      known.circleId = list[0].id;
    },
  },
  {
    name: 'createBuddy without a place sends nulls',
    as: PEER,
    // Besides the nulls, this row fixes the names that enum values have in a request: boardGame
    // travels as BOARD_GAME and iFriendly as I_FRIENDLY.
    call: () =>
      buddy.createBuddy({
        buddyType: BuddyType.boardGame,
        desc: '周六桌游',
        image: upload('buddy', 'game.png'),
        peopleNumber: 4,
        buddyPrefs: [BuddyPref.aa, BuddyPref.iFriendly],
        address: null,
        longitude: null,
        latitude: null,
      }),
    body: {
      buddyType: 'BOARD_GAME',
      desc: '周六桌游',
      image: upload('buddy', 'game.png').toJson(),
      peopleNumber: 4,
      buddyPrefs: ['AA', 'I_FRIENDLY'],
      address: null,
      longitude: null,
      latitude: null,
    },
    check: ok,
  },

  // The user reads and reacts.
  {
    name: 'getMyInfo of the signed-in user',
    as: ME,
    call: () => account.getMyInfo(),
    check: (resp) => {
      known.myId = one(resp, MyInfo).accountId;
      // The ids differ only if the token of the second user really took effect.
      expect(known.myId).not.toBe(known.peerId);
    },
  },
  {
    name: 'updateMyInfo with a new avatar',
    as: ME,
    call: () =>
      account.updateMyInfo({
        username: '阿柚',
        gender: Gender.male,
        birthday: '1995-05-01',
        avatar: upload('avatar', 'me.png'),
        profileBj: null,
        contact: 'wx-ayou',
        personalSignature: '',
      }),
    check: async (resp) => {
      ok(resp);
      // The answer to the update is not enough here: the key of the new avatar and the address
      // built for it are visible only in the profile.
      const info = (await account.getMyInfo()).data!;
      expect([info.avatar.key, info.username, info.needCompleteProfile]).toEqual([
        'avatar/me.png',
        '阿柚',
        false,
      ]);
      // The server turns the key into a full address on its own host, which a client can load
      // directly.
      expect(info.avatar.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+me\.png$/);
    },
  },
  {
    name: 'getAccountInfo of the peer',
    as: ME,
    call: () => account.getAccountInfo(known.peerId),
    check: (resp) => {
      const info = one(resp, Info);
      expect([info.accountId, info.username, info.gender, info.personalSignature]).toEqual([
        known.peerId,
        '小柚',
        Gender.female,
        '周末一起爬山',
      ]);
    },
  },
  {
    name: 'getBuddyList',
    as: ME,
    call: () => buddy.getBuddyList(0),
    check: (resp) => {
      // Looked up by account and not by position, so other entries in the list would not disturb
      // the row.
      const item = listOf(resp, BuddyItem).find((b) => b.accountId === known.peerId)!;
      expect([item.buddyType, item.buddyPrefs, item.peopleNumber, item.gender]).toEqual([
        BuddyType.boardGame,
        [BuddyPref.aa, BuddyPref.iFriendly],
        4,
        Gender.female,
      ]);
      expect(item.createdDate).not.toBe('');
    },
  },
  {
    name: 'getMeetupList of all users sends a null account',
    as: ME,
    // Leaving out the account means all users, and the body has to say so with an explicit null.
    call: () => meetup.getMeetupList(0),
    body: { pageNumber: 0, accountId: null },
    check: (resp) => expect(listOf(resp, MeetupItem).map((item) => item.id)).toContain(known.meetupId),
  },
  {
    name: 'getMeetupInfo',
    as: ME,
    // Opens the peer's meetup by its id, which also shows that a user can read a meetup they do
    // not own.
    call: () => meetup.getMeetupInfo(known.meetupId),
    check: (resp) => {
      const info = one(resp, MeetupInfo);
      expect([info.title, info.desc, info.accountId, info.address]).toEqual([
        '城市徒步',
        '沿湖走一圈',
        known.peerId,
        '西湖',
      ]);
    },
  },
  {
    name: 'joinMeetup adds the user to the join list',
    as: ME,
    call: () => meetup.joinMeetup(known.meetupId),
    check: async (resp) => {
      ok(resp);
      // The list is fetched again after the join, limited to the peer, so the first item is the
      // meetup that was just joined.
      const before = (await meetup.getMeetupList(0, known.peerId)).data!;
      expect(before[0].joinAvatars.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'deleteMeetup of another user is refused',
    as: ME,
    // The meetup has to survive this attempt, because its owner deletes it in a later row.
    call: () => meetup.deleteMeetup(known.meetupId),
    check: refused,
  },
  {
    name: 'getMomentList without filters sends nulls',
    as: ME,
    call: () => moment.getMomentList(0),
    body: { pageNumber: 0, accountId: null, userCircleId: null },
    check: (resp) => {
      // Both flags are still false, so this row has to run before the two that react to the
      // moment. It also keeps the moment's id for them.
      const item = listOf(resp, MomentItem).find((m) => m.accountId === known.peerId)!;
      expect([item.content, item.images.length, item.like, item.unlike]).toEqual([
        '今天的晚霞',
        1,
        false,
        false,
      ]);
      expect(item.month).toBeGreaterThanOrEqual(1);
      known.momentId = item.id;
    },
  },
  {
    name: 'getMomentList of one account',
    as: ME,
    call: () => moment.getMomentList(0, known.peerId),
    check: (resp) => expect(listOf(resp, MomentItem).every((m) => m.accountId === known.peerId)).toBe(true),
  },
  {
    name: 'likeMoment',
    as: ME,
    call: () => moment.likeMoment(known.momentId),
    check: async (resp) => {
      ok(resp);
      const info = (await moment.getMomentInfo(known.momentId)).data!;
      // No one else has reacted to this moment, so the count is exactly 1.
      expect([info.like, info.likeNumber]).toEqual([true, 1]);
    },
  },
  {
    name: 'unlikeMoment is a reaction of its own',
    as: ME,
    call: () => moment.unlikeMoment(known.momentId),
    check: async (resp) => {
      ok(resp);
      const info = (await moment.getMomentInfo(known.momentId)).data!;
      // The earlier like stays in place: the two reactions are independent, and one does not
      // cancel the other.
      expect([info.unlike, info.unlikeNumber, info.like]).toEqual([true, 1, true]);
    },
  },
  {
    name: 'getMomentInfo',
    as: ME,
    call: () => moment.getMomentInfo(known.momentId),
    check: (resp) => {
      const info = one(resp, MomentInfo);
      expect([info.id, info.accountId, info.content]).toEqual([known.momentId, known.peerId, '今天的晚霞']);
    },
  },
  {
    name: 'deleteMoment of another user is refused',
    as: ME,
    call: () => moment.deleteMoment(known.momentId),
    check: refused,
  },
  {
    name: 'getUserCircleList for page 1 without myself sends false',
    as: ME,
    // Pages count from 0. There is a single circle, so page 1 is empty, and the answer must be an
    // empty list rather than an error.
    call: () => circle.getUserCircleList(1),
    body: { pageNumber: 1, myself: false },
    check: (resp) => expect(listOf(resp, UserCircleItem)).toEqual([]),
  },
  {
    name: 'getUserCircleDetail before joining',
    as: ME,
    call: () => circle.getUserCircleDetail(known.circleId),
    check: (resp) => {
      const detail = one(resp, UserCircleDetail);
      // joined is false at this point; the next row changes it.
      expect([detail.name, detail.desc, detail.joined]).toEqual(['爬山', '每周爬一座山', false]);
    },
  },
  {
    name: 'joinUserCircle',
    as: ME,
    call: () => circle.joinUserCircle(known.circleId),
    check: async (resp) => {
      ok(resp);
      const detail = (await circle.getUserCircleDetail(known.circleId)).data!;
      // Two people: the peer who created the circle and the user who has just joined.
      expect([detail.joined, detail.joinPeopleNumber]).toEqual([true, 2]);
    },
  },
  {
    name: 'createMoment in a circle without a position sends nulls',
    as: ME,
    // The call is a function, so known.circleId is read when the row runs and not when the table
    // is built.
    call: () =>
      moment.createMoment({
        content: '第一次来',
        images: [],
        userCircleId: known.circleId,
        longitude: null,
        latitude: null,
      }),
    // A function for the same reason: the table is built before any test has run, when the circle
    // id is still an empty string.
    body: () => ({
      content: '第一次来',
      images: [],
      userCircleId: known.circleId,
      longitude: null,
      latitude: null,
    }),
    check: ok,
  },
  {
    name: 'getMomentList of a circle',
    as: ME,
    call: () => moment.getMomentList(0, null, known.circleId),
    check: (resp) => {
      const list = listOf(resp, MomentItem);
      // Just the one post is expected, since the peer's moment was created without a circle.
      expect(list.map((m) => m.content)).toEqual(['第一次来']);
      known.circleMomentId = list[0].id;
    },
  },
  {
    name: 'deleteMoment of the own moment',
    as: ME,
    call: () => moment.deleteMoment(known.circleMomentId),
    check: async (resp) => {
      ok(resp);
      // The circle held only this moment, so its list is empty again after the deletion.
      expect((await moment.getMomentList(0, null, known.circleId)).data).toEqual([]);
    },
  },
  {
    name: 'searchNearbyAddress',
    as: ME,
    call: () => account.searchNearbyAddress('广场', 30.27, 120.16),
    check: (resp) => {
      const places = listOf(resp, SearchNearbyAddressItem);
      expect(places.length).toBeGreaterThan(0);
      // An address without a title could not be shown in a list of search results.
      places.forEach((place) => expect(place.title).not.toBe(''));
    },
  },
  {
    name: 'getConversationInfoList',
    as: ME,
    call: () => account.getConversationInfoList([known.peerId]),
    check: (resp) => {
      const [item] = listOf(resp, ConversationInfoItem);
      expect([item.accountId, item.username]).toEqual([known.peerId, '小柚']);
    },
  },
  {
    name: 'getConversationInfoList with no ids still sends the list',
    as: ME,
    // An empty list must travel as an empty array, not as null and not as an absent field.
    call: () => account.getConversationInfoList([]),
    body: { accountIds: [] },
    check: (resp) => expect(listOf(resp, ConversationInfoItem)).toEqual([]),
  },
  {
    name: 'createContactApply',
    as: ME,
    call: () => account.createContactApply(known.peerId),
    check: ok,
  },
  {
    name: 'getContactApply as the sender',
    as: ME,
    call: () => account.getContactApply(known.peerId),
    check: (resp) => {
      const apply = one(resp, ContactApply);
      // Seen by the sender, the request is pending and the contact is withheld until the other
      // side agrees. The id is kept because the receiver needs it to answer.
      expect([apply.sender, apply.status, apply.contact]).toEqual([true, HandleStatus.pending, null]);
      expect(apply.contactApplyId).not.toBeNull();
      known.contactApplyId = apply.contactApplyId!;
    },
  },
  {
    name: 'updateContactApply by the receiver shares the contact',
    as: PEER,
    call: () => account.updateContactApply(known.contactApplyId, HandleStatus.resolved),
    check: async (resp) => {
      ok(resp);
      // The row runs as the peer, but the effect has to be seen by the sender, so the check
      // changes user first. This has no effect on the next row, which signs in for itself.
      await signIn(ME);
      const apply = (await account.getContactApply(known.peerId)).data!;
      // The contact that appears is the one the peer entered in updateMyInfo near the top.
      expect([apply.status, apply.contact]).toEqual([HandleStatus.resolved, 'wx-xiaoyou']);
    },
  },
  {
    name: 'createFeedback',
    as: ME,
    call: () => account.createFeedback('wx-me', '列表偶尔空白', [upload('feedback', 'shot.png')]),
    check: ok,
  },
  {
    name: 'createUserReport',
    as: ME,
    call: () => account.createUserReport(ReportReason.fraud, known.peerId, ReportType.account),
    check: ok,
  },
  {
    name: 'toggleBlacklist hides the peer, and a second call keeps the block',
    as: ME,
    // Comes after the rows that read the peer's posts, because from here on the peer's entries are
    // hidden from this user.
    call: () => account.toggleBlacklist(known.peerId),
    check: async (resp) => {
      ok(resp);
      const hidden = (await buddy.getBuddyList(0)).data!;
      expect(hidden.some((b) => b.accountId === known.peerId)).toBe(false);
      // In spite of the name, a second call must not lift the block: it answers 0, and the peer
      // stays hidden.
      expect((await account.toggleBlacklist(known.peerId)).code).toBe(0);
      const still = (await buddy.getBuddyList(0)).data!;
      expect(still.some((b) => b.accountId === known.peerId)).toBe(false);
    },
  },
  {
    name: 'toggleEnabledPush flips the push flag',
    as: ME,
    call: () => account.toggleEnabledPush(),
    check: async (resp) => {
      ok(resp);
      // One call must leave the flag false in the stored profile.
      expect((await account.getMyInfo()).data!.enabledPush).toBe(false);
    },
  },
  {
    name: 'updateGtClientId',
    as: ME,
    call: () => account.updateGtClientId('gt-client-1'),
    check: ok,
  },
  {
    name: 'createOrder for Alipay answers the order string',
    as: ME,
    // The product id is read from the profile when the row runs, and then passed on as a string.
    call: async () =>
      order.createOrder(PayType.aliPay, String((await account.getMyInfo()).data!.productItem.productId)),
    check: (resp) => {
      ok(resp);
      // The answer is one ready string of parameters that begins with app_id and ends with the
      // signature.
      expect(resp.data).toMatch(/^app_id=.+&sign=.+$/);
    },
  },
  {
    name: 'createOrder for WeChat Pay answers the payment values',
    as: ME,
    call: async () =>
      order.createOrder(PayType.wechatPay, String((await account.getMyInfo()).data!.productItem.productId)),
    check: (resp) => {
      ok(resp);
      const data = resp.data as Record<string, unknown>;
      // Object.keys keeps the order of the fields, so this compares the names, their number and
      // their order.
      expect(Object.keys(data)).toEqual([
        'appid',
        'partnerId',
        'prepayId',
        'packageVal',
        'nonceStr',
        'timestamp',
        'sign',
      ]);
      expect(data.timestamp).toMatch(/^\d+$/);
      // Kept because the liveness row completes the payment under this number.
      known.wechatOrderNo = String(data.prepayId);
    },
  },
  {
    name: 'livenessVerify before paying is refused',
    as: ME,
    // Has to stand before the next row: once the payment is complete, the same call is accepted.
    call: () => account.livenessVerify(upload('liveness', 'face.png')),
    check: refused,
  },
  {
    name: 'livenessVerify once the payment is complete',
    as: ME,
    call: async () => {
      // Completes the order that the WeChat Pay row created, through the backend's own payment
      // endpoint, so no payment service is involved.
      expect((await sendApiRequest({}, '/dev-pay/complete', { orderNo: known.wechatOrderNo })).code).toBe(0);
      // the face image as the storage would have kept it after this account's upload
      server.ctx.db
        .prepare(
          `INSERT INTO stored_objects (key, bucket, account_id, fsize, mime_type, ext, width, height, created_at)
           VALUES ('liveness/face.png', 'douyou', ?, 1024, 'image/png', 'png', 64, 64, 0)`,
        )
        .run(known.myId);
      return account.livenessVerify(upload('liveness', 'face.png'));
    },
    check: async (resp) => {
      ok(resp);
      const info = (await account.getMyInfo()).data!;
      // The two flags are separate: the first comes from the completed order, the second from the
      // verification just made.
      expect([info.livenessPaymentPaid, info.livenessVerified]).toEqual([true, true]);
    },
  },
  {
    name: 'deleteMeetup by its owner',
    as: PEER,
    call: () => meetup.deleteMeetup(known.meetupId),
    check: async (resp) => {
      ok(resp);
      // The meetup is gone afterwards, so opening it is answered with 400. The earlier refusal was
      // about the owner, not about deleting as such.
      expect((await meetup.getMeetupInfo(known.meetupId)).code).toBe(400);
    },
  },
  {
    name: 'cancelAccount ends the session for good',
    as: PEER,
    // This has to be the peer's last row. signIn would go on handing out the remembered token,
    // which the server no longer accepts.
    call: () => account.cancelAccount(),
    check: async (resp) => {
      ok(resp);
      expect((await account.getMyInfo()).code).toBe(401);
    },
  },
];

describe('repositories against the stand-in backend', () => {
  it.each(rows)('$name', async ({ as, call, check, body }) => {
    // Comes first because a login sends requests of its own, which would replace the recorded
    // body.
    await signIn(as);
    const resp = await call();
    // Compared as text, so the order of fields counts and an absent field differs from an explicit
    // null. It stands before the check, since a check may send further requests and overwrite
    // lastBody.
    if (body !== undefined) expect(lastBody).toBe(JSON.stringify(typeof body === 'function' ? body() : body));
    await check(resp);
  });
});

describe('a repository bound to a caller', () => {
  it('fails with "Client cancel" once the caller aborts', async () => {
    await signIn(ME);
    const caller = new AbortController();
    // The request is started but not awaited, so the abort on the next line reaches it while it is
    // under way.
    const pending = account.withRef({ signal: caller.signal }).getMyInfo();
    caller.abort();
    // Cancelling rejects the promise, unlike a refusal by the server, which resolves with a code.
    await expect(pending).rejects.toThrow('Client cancel');
    // The original repository is not bound to the aborted signal and goes on working.
    expect((await account.getMyInfo()).code).toBe(0);
  });
});
