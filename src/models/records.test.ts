import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as samples from '../../tests/fixtures/recordJson';
import {
  AppState,
  ContactApply,
  ConversationInfoItem,
  Info,
  MyInfo,
  OssFile,
  ProductItem,
  SearchNearbyAddressItem,
} from '@/models/account';
import { DecodeError } from '@/models/decodeError';
import { BuddyPref, BuddyType, Gender, HandleStatus } from '@/models/enums';
import {
  BuddyItem,
  MeetupInfo,
  MeetupItem,
  MomentInfo,
  MomentItem,
  UserCircleDetail,
  UserCircleItem,
} from '@/models/posts';
import type { RecordOf } from '@/models/record';

interface Decoder {
  recordName: string;
  fields: Record<string, unknown>;
  fromJson(json: unknown): RecordOf<object>;
}

const records: [Decoder, Record<string, unknown>][] = [
  [OssFile, samples.ossFileJson],
  [Info, samples.infoJson],
  [MyInfo, samples.myInfoJson],
  [ProductItem, samples.productItemJson],
  [ContactApply, samples.contactApplyJson],
  [ConversationInfoItem, samples.conversationInfoItemJson],
  [SearchNearbyAddressItem, samples.searchNearbyAddressItemJson],
  [AppState, samples.appStateJson],
  [BuddyItem, samples.buddyItemJson],
  [MeetupItem, samples.meetupItemJson],
  [MeetupInfo, samples.meetupInfoJson],
  [MomentItem, samples.momentItemJson],
  [MomentInfo, samples.momentInfoJson],
  [UserCircleItem, samples.userCircleItemJson],
  [UserCircleDetail, samples.userCircleDetailJson],
];

const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe.each(records.map(([record, sample]) => ({ name: record.recordName, record, sample })))(
  '$name',
  ({ record, sample }) => {
    it('decodes the sample and writes it back with the keys in declared order', () => {
      const decoded = record.fromJson(sample);
      expect(Object.keys(decoded.toJson())).toEqual(Object.keys(record.fields));
      expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(sample));
      expect(decoded.toString().startsWith(`${record.recordName}(${Object.keys(record.fields)[0]}: `)).toBe(
        true,
      );
    });

    it('gives equal values and hashes for two decodes, and is frozen', () => {
      const a = record.fromJson(sample);
      const b = record.fromJson(structuredClone(sample));
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      expect(Object.isFrozen(a)).toBe(true);
    });

    it.each([null, [], 'text', 5])('fails on a top-level %j', (json) => {
      expect(() => record.fromJson(json)).toThrow(DecodeError);
    });
  },
);

describe('decoding edge cases', () => {
  const failures: [string, Decoder, Record<string, unknown>, string | RegExp][] = [
    [
      'Info without personalSignature',
      Info,
      without(samples.infoJson, 'personalSignature'),
      /personalSignature/,
    ],
    ['MyInfo without productItem', MyInfo, without(samples.myInfoJson, 'productItem'), /productItem/],
    ['MyInfo with a null productItem', MyInfo, { ...samples.myInfoJson, productItem: null }, /productItem/],
    [
      'MyInfo with an incomplete productItem',
      MyInfo,
      { ...samples.myInfoJson, productItem: without(samples.productItemJson, 'unit') },
      /ProductItem\.unit/,
    ],
    ['MyInfo with a null avatar', MyInfo, { ...samples.myInfoJson, avatar: null }, /avatar/],
    [
      'Info with a lower-case gender',
      Info,
      { ...samples.infoJson, gender: 'male' },
      '`male` is not one of the supported values: MALE, FEMALE',
    ],
    [
      'BuddyItem with an unknown preference',
      BuddyItem,
      { ...samples.buddyItemJson, buddyPrefs: ['AA', 'NIGHT_OWL'] },
      `\`NIGHT_OWL\` is not one of the supported values: ${BuddyPref.values.map((m) => m.wire).join(', ')}`,
    ],
    [
      'BuddyItem with a null preference',
      BuddyItem,
      { ...samples.buddyItemJson, buddyPrefs: [null] },
      /^A value must be provided\. Supported values: ONLY_FEMALE, ONLY_MALE, AA,/,
    ],
    [
      'BuddyItem without gender',
      BuddyItem,
      without(samples.buddyItemJson, 'gender'),
      'A value must be provided. Supported values: MALE, FEMALE',
    ],
    [
      'BuddyItem with preferences that are not a list',
      BuddyItem,
      { ...samples.buddyItemJson, buddyPrefs: 'AA' },
      /buddyPrefs/,
    ],
    ['MomentItem without month', MomentItem, without(samples.momentItemJson, 'month'), /MomentItem\.month/],
    ['MomentItem with a text month', MomentItem, { ...samples.momentItemJson, month: '5' }, /month/],
    [
      'MomentItem with a number among its images',
      MomentItem,
      { ...samples.momentItemJson, images: ['a', 1] },
      /images\[1\]/,
    ],
    [
      'MeetupItem with null joinAvatars',
      MeetupItem,
      { ...samples.meetupItemJson, joinAvatars: null },
      /joinAvatars/,
    ],
    [
      'UserCircleDetail with a text flag',
      UserCircleDetail,
      { ...samples.userCircleDetailJson, joined: 'true' },
      /joined/,
    ],
    [
      'ConversationInfoItem with a numeric id',
      ConversationInfoItem,
      { ...samples.conversationInfoItemJson, accountId: 7 },
      /accountId/,
    ],
    [
      'SearchNearbyAddressItem with text coordinates',
      SearchNearbyAddressItem,
      { ...samples.searchNearbyAddressItemJson, latitude: '30.1' },
      /latitude/,
    ],
  ];

  it.each(failures)('%s fails to decode', (_name, record, json, message) => {
    let error: unknown;
    try {
      record.fromJson(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DecodeError);
    if (typeof message === 'string') expect((error as Error).message).toBe(message);
    else expect((error as Error).message).toMatch(message);
  });

  it('truncates integers and keeps decimals as they are', () => {
    expect(Info.fromJson({ ...samples.infoJson, age: 23.0 }).age).toBe(23);
    expect(Info.fromJson({ ...samples.infoJson, age: 23.9 }).age).toBe(23);
    expect(Object.is(Info.fromJson({ ...samples.infoJson, age: -0.5 }).age, 0)).toBe(true);
    expect(BuddyItem.fromJson({ ...samples.buddyItemJson, peopleNumber: 3.0 }).peopleNumber).toBe(3);
    expect(MomentItem.fromJson({ ...samples.momentItemJson, month: 5.7 }).month).toBe(5);
    expect(
      SearchNearbyAddressItem.fromJson({ ...samples.searchNearbyAddressItemJson, longitude: 120 }).longitude,
    ).toBe(120);
    expect(SearchNearbyAddressItem.fromJson(samples.searchNearbyAddressItemJson).latitude).toBe(30.2789);
  });

  it('gives null for absent or null nullable fields', () => {
    const myInfo = MyInfo.fromJson(without(without(samples.myInfoJson, 'personalSignature'), 'gender'));
    expect(myInfo.personalSignature).toBeNull();
    expect(myInfo.gender).toBeNull();
    const info = Info.fromJson({ ...samples.infoJson, gender: null, age: null, username: undefined });
    expect([info.gender, info.age, info.username]).toEqual([null, null, null]);
    const file = OssFile.fromJson({});
    expect(Object.values(file.toJson())).toEqual(Array(8).fill(null));
    expect(OssFile.fromJson({ width: { px: 3 } }).width).toEqual({ px: 3 });
    const apply = ContactApply.fromJson({ tips: 'x', sender: true });
    expect([apply.status, apply.contactApplyId, apply.contact]).toEqual([null, null, null]);
  });

  it('decodes enumerations and nested records into their members and records', () => {
    const buddy = BuddyItem.fromJson(samples.buddyItemJson);
    expect(buddy.gender).toBe(Gender.female);
    expect(buddy.buddyType).toBe(BuddyType.sport);
    expect(buddy.buddyPrefs).toEqual([BuddyPref.aa, BuddyPref.weekend]);
    expect(ContactApply.fromJson(samples.contactApplyJson).status).toBe(HandleStatus.pending);
    const myInfo = MyInfo.fromJson(samples.myInfoJson);
    expect(myInfo.productItem).toBeInstanceOf(ProductItem);
    expect(myInfo.productItem.currentPrice).toBe('9.9');
    expect(myInfo.avatar.equals(OssFile.fromJson(samples.ossFileJson))).toBe(true);
  });

  it('ignores keys it does not know, also ones named like object built-ins', () => {
    const json = { ...samples.userCircleItemJson, extra: 1, constructor: 'x', toString: 'y' };
    expect(UserCircleItem.fromJson(json).toJson()).toEqual(samples.userCircleItemJson);
    expect(() => UserCircleItem.fromJson({ toString: 'x' })).toThrow(DecodeError);
  });
});

describe('text forms', () => {
  it('prints a BuddyItem with enumeration members and a bracketed preference list', () => {
    expect(BuddyItem.fromJson(samples.buddyItemJson).toString()).toBe(
      'BuddyItem(id: b1, accountId: a2, avatar: http://x/a2.png, username: 小柚, gender: Gender.female, ' +
        'createdDate: 3分钟前, distance: 1.2km, desc: 周六下午打羽毛球, image: http://x/b1.png, peopleNumber: 3, ' +
        'address: 黄龙体育中心, buddyType: BuddyType.sport, buddyPrefs: [BuddyPref.aa, BuddyPref.weekend])',
    );
  });

  it('prints an Info with its nested images and null fields', () => {
    const info = Info.fromJson({
      ...samples.infoJson,
      avatar: { key: 'k', width: 2 },
      profileBj: {},
      ipCity: null,
    });
    const empty = 'mimeType: null, ext: null';
    expect(info.toString()).toBe(
      `Info(accountId: a2, avatar: OssFile(key: k, bucket: null, fsize: null, ${empty}, width: 2, height: null, url: null), ` +
        `profileBj: OssFile(key: null, bucket: null, fsize: null, ${empty}, width: null, height: null, url: null), ` +
        'username: 小柚, ipCity: null, gender: Gender.female, age: 23, livenessVerified: true, realNameVerified: false, ' +
        'avatarVerified: true, localVerified: false, personalSignature: 周末一起爬山)',
    );
  });

  it('masks the messaging token of the signed-in user', () => {
    const text = MyInfo.fromJson(samples.myInfoJson).toString();
    expect(text).toContain('rongcloudToken: ******, rongcloudAppKey: im-app-key');
    expect(text).not.toContain('im-token');
  });
});

describe('equality, hash and copies', () => {
  const buddy = BuddyItem.fromJson(samples.buddyItemJson);

  it.each([
    ['a list element', { ...samples.buddyItemJson, buddyPrefs: ['AA', 'FUN'] }],
    ['the list length', { ...samples.buddyItemJson, buddyPrefs: ['AA'] }],
    ['a text field', { ...samples.buddyItemJson, desc: '另一个' }],
  ])('tells records apart that differ in %s', (_name, json) => {
    const other = BuddyItem.fromJson(json);
    expect(buddy.equals(other)).toBe(false);
    expect(buddy.hashCode()).not.toBe(other.hashCode());
  });

  it('compares nested records and untyped fields deeply', () => {
    const a = MyInfo.fromJson({
      ...samples.myInfoJson,
      avatar: { ...samples.ossFileJson, width: { w: [1, 2] } },
    });
    const b = MyInfo.fromJson({
      ...samples.myInfoJson,
      avatar: { ...samples.ossFileJson, width: { w: [1, 2] } },
    });
    const c = MyInfo.fromJson({
      ...samples.myInfoJson,
      avatar: { ...samples.ossFileJson, width: { w: [1, 3] } },
    });
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  it('does not equal another record kind with the same fields', () => {
    const item = UserCircleItem.fromJson(samples.userCircleItemJson);
    expect(item.equals({ ...samples.userCircleItemJson })).toBe(false);
    expect(
      MeetupInfo.fromJson(samples.meetupInfoJson).equals(MeetupItem.fromJson(samples.meetupItemJson)),
    ).toBe(false);
  });

  it('copies with changes, keeping the original and other fields', () => {
    const copy = buddy.copyWith({ peopleNumber: 4, buddyPrefs: [BuddyPref.fun] });
    expect(copy.peopleNumber).toBe(4);
    expect(copy.buddyPrefs).toEqual([BuddyPref.fun]);
    expect(copy.desc).toBe(buddy.desc);
    expect(buddy.peopleNumber).toBe(3);
    expect(buddy.copyWith({}).equals(buddy)).toBe(true);
    expect(Info.fromJson(samples.infoJson).copyWith({ username: null }).username).toBeNull();
  });

  it('cannot be changed in place', () => {
    const mutable = buddy as unknown as { desc: string; buddyPrefs: unknown[] };
    expect(() => {
      mutable.desc = 'x';
    }).toThrow(TypeError);
    expect(() => mutable.buddyPrefs.push(BuddyPref.aa)).toThrow(TypeError);
    const prefs: BuddyPref[] = [BuddyPref.aa];
    const built = new BuddyItem({ ...buddy, buddyPrefs: prefs });
    prefs.push(BuddyPref.fun);
    expect(built.buddyPrefs).toEqual([BuddyPref.aa]);
  });

  it('writes enumerations as wire names and nested records as objects', () => {
    const json = Info.fromJson(samples.infoJson).toJson();
    expect(json.gender).toBe('FEMALE');
    expect(json.avatar).toEqual(samples.ossFileJson);
    expect(Object.getPrototypeOf(json.avatar)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify({ buddy }))).toEqual({ buddy: samples.buddyItemJson });
  });
});

describe('fuzzed input', () => {
  // Starting from a valid sample reaches the deeper fields; pure random JSON rarely passes the first key.
  const mutated = (sample: Record<string, unknown>) =>
    fc
      .tuple(
        fc.constant(sample),
        fc.dictionary(
          fc.constantFrom(...Object.keys(sample)),
          fc.oneof(
            fc.constant(undefined),
            fc.jsonValue(),
            fc.constantFrom('MALE', 'AA', 'PENDING', 3.5, [], {}),
          ),
        ),
      )
      .map(([base, changes]) => ({ ...base, ...changes }));

  it.each(records.map(([record, sample]) => ({ name: record.recordName, record, sample })))(
    '$name either decodes or fails with a DecodeError',
    ({ record, sample }) => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), mutated(sample)), (json) => {
          let decoded: RecordOf<object>;
          try {
            decoded = record.fromJson(json);
          } catch (error) {
            if (error instanceof DecodeError) return;
            throw error;
          }
          // What decodes also survives its own round trip.
          expect(record.fromJson(JSON.parse(JSON.stringify(decoded.toJson()))).equals(decoded)).toBe(true);
          expect(typeof decoded.toString()).toBe('string');
        }),
        { numRuns: 300 },
      );
    },
  );
});
