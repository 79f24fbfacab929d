// The app's enumerations. Each member has its declaration index, its name, a
// Chinese label for the UI and the upper-snake-case name it travels under on
// the wire; buddy categories and preferences also name an icon asset.
import { DecodeError } from '@/models/decodeError';
import { formatValue } from '@/models/values';

/**
 * What a declaration supplies per member; the name and index come from its key and position in
 * `defineEnum`.
 */
interface MemberDef {
  readonly label: string;
  readonly wire: string;
  readonly icon?: string;
}

/**
 * One enumeration member. `defineEnum` creates a single frozen instance per entry, so members can
 * be compared with `===` and used as map keys. The `Name` parameter keeps the literal name in the
 * type, which lets the compiler tell members of a union apart.
 */
export class EnumMember<Name extends string = string> {
  constructor(
    readonly enumName: string,
    readonly index: number,
    readonly name: Name,
    readonly label: string,
    readonly wire: string,
  ) {}

  toString(): string {
    // For example `Gender.male`: the enumeration name and the member name, not the label or the
    // wire name.
    return `${this.enumName}.${this.name}`;
  }

  /** Serialising a member by accident still gives its wire name. */
  toJSON(): string {
    return this.wire;
  }
}

/**
 * Intersecting with `unknown` changes nothing, so a member declared without an icon has no `icon`
 * in its type: `BuddyPref.aa.icon` is a string, while `Gender.male.icon` does not compile.
 */
type WithIcon<D extends MemberDef> = D extends { icon: string } ? { readonly icon: string } : unknown;
type MemberOf<K extends string, D extends MemberDef> = EnumMember<K> & WithIcon<D>;
type Members<Defs extends Record<string, MemberDef>> = {
  readonly [K in keyof Defs & string]: MemberOf<K, Defs[K]>;
};

/** The fixed map between the members of one enumeration and their wire names. */
export interface WireMap<M extends EnumMember> {
  readonly enumName: string;
  readonly toWire: ReadonlyMap<M, string>;
  /**
   * Typed by plain string because the input is unchecked; a lookup of an unlisted name gives
   * undefined, which the decoders turn into an error.
   */
  readonly fromWire: ReadonlyMap<string, M>;
}

type EnumOf<Defs extends Record<string, MemberDef>> = Members<Defs> & {
  readonly values: readonly Members<Defs>[keyof Defs & string][];
  readonly wireMap: WireMap<Members<Defs>[keyof Defs & string]>;
};

/**
 * Builds the members once in declaration order, then derives both maps and the named properties
 * from those same objects. Thus `Gender.male`, `Gender.values[0]` and
 * `Gender.wireMap.fromWire.get('MALE')` are one instance.
 */
function defineEnum<const Defs extends Record<string, MemberDef>>(
  enumName: string,
  defs: Defs,
): EnumOf<Defs> {
  type M = Members<Defs>[keyof Defs & string];
  // The index is the position given by `Object.entries`, which follows the declaration for
  // ordinary names. Integer-like keys would be moved to the front, so member names must not be
  // numbers.
  const values = Object.entries(defs).map(([name, def], index) => {
    const member = new EnumMember(enumName, index, name, def.label, def.wire);
    // The icon has to be added before the freeze below, since a frozen object takes no new
    // property. Without an icon the property is absent altogether.
    if (def.icon !== undefined) Object.assign(member, { icon: def.icon });
    return Object.freeze(member) as unknown as M;
  });
  // Freezing fixes the three properties; the maps' contents are kept unchanged by their
  // `ReadonlyMap` types. Wire names must be unique within an enumeration, because `fromWire` keeps
  // only the last member for a repeated name.
  const wireMap: WireMap<M> = Object.freeze({
    enumName,
    toWire: new Map(values.map((member) => [member, member.wire])),
    fromWire: new Map(values.map((member) => [member.wire, member])),
  });
  const byName = Object.fromEntries(values.map((member) => [member.name, member]));
  // `values` and `wireMap` come after the spread and would replace members of the same name, so
  // neither word can be a member name.
  return Object.freeze({ ...byName, values: Object.freeze(values), wireMap }) as EnumOf<Defs>;
}

export const Gender = defineEnum('Gender', {
  male: { label: '男', wire: 'MALE' },
  female: { label: '女', wire: 'FEMALE' },
});
/**
 * The union of the members under the same name as the constant, so one import serves both as value
 * and as type.
 */
export type Gender = (typeof Gender.values)[number];

/**
 * Wire names are written out, not derived from member names: `aliPay` travels as `ALIPAY`, without
 * an underscore.
 */
export const PayType = defineEnum('PayType', {
  aliPay: { label: '支付宝', wire: 'ALIPAY' },
  wechatPay: { label: '微信', wire: 'WECHAT_PAY' },
});
export type PayType = (typeof PayType.values)[number];

/**
 * `chooseReportReason` shows these labels in this order and maps the tapped index back through
 * `values`, so reordering entries reorders the sheet but still picks the right reason.
 */
export const ReportReason = defineEnum('ReportReason', {
  pornographic: { label: '色情低俗', wire: 'PORNOGRAPHIC' },
  advertisement: { label: '广告/营销', wire: 'ADVERTISEMENT' },
  fraud: { label: '诈骗/托儿', wire: 'FRAUD' },
  harassment: { label: '恶意骚扰/不文明用语', wire: 'HARASSMENT' },
  minorHarm: { label: '涉未成年有害信息', wire: 'MINOR_HARM' },
  hateSpeech: { label: '仇恨言论/歧视攻击', wire: 'HATE_SPEECH' },
  violence: { label: '暴力/血腥/自残信息', wire: 'VIOLENCE' },
  misinformation: { label: '虚假信息/误导性内容', wire: 'MISINFORMATION' },
  other: { label: '其他', wire: 'OTHER' },
});
export type ReportReason = (typeof ReportReason.values)[number];

/**
 * Tells what kind of target a report concerns and is sent beside its id. In `reportOrBlockUser`
 * that id is an account id whichever type the caller passes.
 */
export const ReportType = defineEnum('ReportType', {
  buddy: { label: '搭子', wire: 'BUDDY' },
  meetup: { label: '活动', wire: 'MEETUP' },
  moment: { label: '笔记', wire: 'MOMENT' },
  account: { label: '用户', wire: 'ACCOUNT' },
  message: { label: '消息', wire: 'MESSAGE' },
});
export type ReportType = (typeof ReportType.values)[number];

/**
 * `ContactApply.status` holds one of these or null; a missing status stays null and does not
 * become `pending`.
 */
export const HandleStatus = defineEnum('HandleStatus', {
  pending: { label: '待处理/处理中', wire: 'PENDING' },
  resolved: { label: '已处理/同意', wire: 'RESOLVED' },
  rejected: { label: '已驳回/拒绝', wire: 'REJECTED' },
});
export type HandleStatus = (typeof HandleStatus.values)[number];

export const BuddyType = defineEnum('BuddyType', {
  zen: { label: '佛系', wire: 'ZEN', icon: 'assets/images/zhao-small.png' },
  eat: { label: '干饭', wire: 'EAT', icon: 'assets/images/gfdz.png' },
  sport: { label: '运动', wire: 'SPORT', icon: 'assets/images/yddz.png' },
  drink: { label: '喝酒', wire: 'DRINK', icon: 'assets/images/hjdz.png' },
  chat: { label: '聊天', wire: 'CHAT', icon: 'assets/images/ltdz.png' },
  photography: { label: '摄影', wire: 'PHOTOGRAPHY', icon: 'assets/images/sydz.png' },
  boardGame: { label: '桌游', wire: 'BOARD_GAME', icon: 'assets/images/zydz.png' },
  movie: { label: '电影', wire: 'MOVIE', icon: 'assets/images/dydz.png' },
  music: { label: '音乐', wire: 'MUSIC', icon: 'assets/images/yldz.png' },
  shopping: { label: '购物', wire: 'SHOPPING', icon: 'assets/images/gwdz.png' },
  ktv: { label: 'K歌', wire: 'KTV', icon: 'assets/images/kgdz.png' },
  fishing: { label: '钓鱼', wire: 'FISHING', icon: 'assets/images/ddydz.png' },
  game: { label: '游戏', wire: 'GAME', icon: 'assets/images/yxdz.png' },
  outdoor: { label: '户外', wire: 'OUTDOOR', icon: 'assets/images/hwdz.png' },
  travel: { label: '旅游', wire: 'TRAVEL', icon: 'assets/images/lxdz.png' },
  pet: { label: '宠物', wire: 'PET', icon: 'assets/images/cwdz.png' },
});
export type BuddyType = (typeof BuddyType.values)[number];

/**
 * Posts carry these by wire name, so adding an entry in the middle shifts later indexes without
 * changing the JSON form.
 */
export const BuddyPref = defineEnum('BuddyPref', {
  onlyFemale: { label: '只要女生', wire: 'ONLY_FEMALE', icon: 'assets/images/zyns.png' },
  onlyMale: { label: '只要男生', wire: 'ONLY_MALE', icon: 'assets/images/zynns.png' },
  aa: { label: 'AA制', wire: 'AA', icon: 'assets/images/aa.png' },
  noLdr: { label: '异地勿扰', wire: 'NO_LDR', icon: 'assets/images/ydwr.png' },
  highEnd: { label: '高端局', wire: 'HIGH_END', icon: 'assets/images/gdj.png' },
  travelPlan: { label: '旅行计划', wire: 'TRAVEL_PLAN', icon: 'assets/images/lxjh.png' },
  longTerm: { label: '长期固定', wire: 'LONG_TERM', icon: 'assets/images/cqgd.png' },
  lightLuxury: { label: '轻奢品质', wire: 'LIGHT_LUXURY', icon: 'assets/images/qspz.png' },
  student: { label: '学生局', wire: 'STUDENT', icon: 'assets/images/xsj.png' },
  expectE: { label: '期待E人', wire: 'EXPECT_E', icon: 'assets/images/qdew.png' },
  iFriendly: { label: 'I人友好', wire: 'I_FRIENDLY', icon: 'assets/images/iryh.png' },
  drinkLightly: { label: '小饮怡情', wire: 'DRINK_LIGHTLY', icon: 'assets/images/xyyq.png' },
  socialExpand: { label: '扩列', wire: 'SOCIAL_EXPAND', icon: 'assets/images/kl.png' },
  sweat: { label: '暴汗局', wire: 'SWEAT', icon: 'assets/images/bhj.png' },
  mysticism: { label: '玄学', wire: 'MYSTICISM', icon: 'assets/images/xx.png' },
  hobby: { label: '同好', wire: 'HOBBY', icon: 'assets/images/th.png' },
  weekend: { label: '周末搭子', wire: 'WEEKEND', icon: 'assets/images/zmdz.png' },
  fun: { label: '吃喝玩乐', wire: 'FUN', icon: 'assets/images/chwl.png' },
  explore: { label: '探店打卡', wire: 'EXPLORE', icon: 'assets/images/tddk.png' },
});
export type BuddyPref = (typeof BuddyPref.values)[number];

/** The wire name of a member. */
export function toWire<M extends EnumMember>(member: M): string {
  return member.wire;
}

/**
 * A `Map` iterates in insertion order, so the names appear as declared: `MALE, FEMALE` for
 * `Gender`.
 */
function supported(map: WireMap<EnumMember>): string {
  return [...map.fromWire.keys()].join(', ');
}

/** A nullable enumeration field: null (or absent) gives null, a listed wire name its member. */
export function decodeEnum<M extends EnumMember>(map: WireMap<M>, json: unknown): M | null {
  // Only null and undefined count as missing; an empty string goes on to the lookup and fails.
  if (json === null || json === undefined) return null;
  // The match is exact: `male` finds nothing because only `MALE` is a key, and a value that is not
  // a string skips the lookup.
  const member = typeof json === 'string' ? map.fromWire.get(json) : undefined;
  if (member === undefined) {
    // The message carries no field name, as the enumeration codecs in `record.ts` do not pass
    // `where` on.
    throw new DecodeError(`\`${formatValue(json)}\` is not one of the supported values: ${supported(map)}`);
  }
  return member;
}

/** A required enumeration field: as `decodeEnum`, but a missing value fails too. */
export function decodeEnumRequired<M extends EnumMember>(map: WireMap<M>, json: unknown): M {
  // An unlisted value already throws inside this call, so the null check below handles missing
  // values alone and can give them their own message.
  const member = decodeEnum(map, json);
  if (member === null) throw new DecodeError(`A value must be provided. Supported values: ${supported(map)}`);
  return member;
}
