// Demo content: people, places and posts around Chengdu. Pictures are named by kind and number (see art.ts).
import type { BuddyPrefWire, BuddyTypeWire } from '../modules/buddy';
import type { ArtKind } from './art';

/**
 * Has no id: the other seed lists refer to an account by its position in `ACCOUNTS`.
 */
export interface SeedAccount {
  username: string;
  /**
   * `BUDDIES` leans on this value: its ONLY_FEMALE posts have FEMALE authors and its ONLY_MALE
   * posts a MALE one. Check those posts when changing it.
   */
  gender: 'MALE' | 'FEMALE';
  /**
   * Year, month and day, zero-padded, so plain text order is also date order.
   */
  birthday: string;
  /**
   * Free text that carries its own "wx: " or "qq: " prefix; there is no separate field for the
   * kind of contact.
   */
  contact: string;
  signature: string;
}

/**
 * Eight accounts, so valid references are 0 to 7. Add new ones at the end: inserting or reordering
 * would silently give posts, memberships and likes to someone else, because the compiler sees only
 * numbers.
 */
export const ACCOUNTS: readonly SeedAccount[] = [
  { username: '小柚子', gender: 'FEMALE', birthday: '1999-05-12', contact: 'wx: youzi_0512', signature: '周末不是在吃就是在去吃的路上' },
  { username: '阿杰', gender: 'MALE', birthday: '1996-11-03', contact: 'wx: ajie_run', signature: '夜跑十公里，风里都是自由' },
  { username: '林深见鹿', gender: 'FEMALE', birthday: '1998-02-20', contact: 'wx: lushen98', signature: '拿着相机去看山看海' },
  { username: '周末不加班', gender: 'MALE', birthday: '1994-08-18', contact: 'wx: zhoumo_ok', signature: '桌游、剧本杀、火锅，缺一不可' },
  { username: '橘子汽水', gender: 'FEMALE', birthday: '2001-07-07', contact: 'qq: 20010707', signature: '唱歌跑调但快乐满分' },
  { username: '山野来信', gender: 'MALE', birthday: '1993-04-26', contact: 'wx: shanye_letter', signature: '背包、帐篷和一壶热茶' },
  { username: '椰子', gender: 'FEMALE', birthday: '2000-12-01', contact: 'wx: coco_cat', signature: '两只猫的铲屎官' },
  { username: '大熊', gender: 'MALE', birthday: '1997-09-09', contact: 'wx: bigbear97', signature: '钓鱼佬永不空军' },
];

export interface SeedPlace {
  title: string;
  /**
   * Decimal degrees, longitude before latitude. Here longitudes are near 104 and latitudes near
   * 30, so a swap is easy to spot: 104 is not a possible latitude.
   */
  longitude: number;
  latitude: number;
}

/**
 * Sixteen places, numbered 0 to 15 by position. Place 7 is 玉林路, which is why the first buddy post,
 * about eating there, has `place: 7`. Insert a place in the middle and the later references point
 * one place off.
 */
export const PLACES: readonly SeedPlace[] = [
  { title: '春熙路', longitude: 104.081, latitude: 30.657 },
  { title: '成都远洋太古里', longitude: 104.084, latitude: 30.654 },
  { title: '宽窄巷子', longitude: 104.056, latitude: 30.67 },
  { title: '锦里古街', longitude: 104.049, latitude: 30.646 },
  { title: '东郊记忆', longitude: 104.126, latitude: 30.67 },
  { title: '人民公园', longitude: 104.056, latitude: 30.659 },
  { title: '九眼桥', longitude: 104.088, latitude: 30.642 },
  { title: '玉林路', longitude: 104.053, latitude: 30.633 },
  { title: '环球中心', longitude: 104.064, latitude: 30.57 },
  { title: '兴隆湖', longitude: 104.083, latitude: 30.41 },
  { title: '青城山', longitude: 103.565, latitude: 30.9 },
  { title: '大熊猫繁育研究基地', longitude: 104.146, latitude: 30.733 },
  { title: '猛追湾', longitude: 104.093, latitude: 30.666 },
  { title: '建设路', longitude: 104.103, latitude: 30.675 },
  { title: '浣花溪公园', longitude: 104.032, latitude: 30.653 },
  { title: '东湖公园', longitude: 104.087, latitude: 30.611 },
];

/**
 * One post looking for companions. Its type and preference tags use the buddy module's own types,
 * so a tag that module does not know fails to compile here.
 */
export interface SeedBuddy {
  /**
   * Position in `ACCOUNTS`, from 0 to 7.
   */
  author: number;
  type: BuddyTypeWire;
  desc: string;
  /**
   * How many companions the post asks for: the first text wants two more people and has 2 here.
   * The entries use 1 to 5.
   */
  people: number;
  /**
   * One to three tags per entry, with no tag repeated within a post.
   */
  prefs: readonly BuddyPrefWire[];
  /** Index into PLACES, or null for a post without a place. */
  place: number | null;
  /**
   * Only the kind of picture; the entry holds no picture number. The posts use abstract, city and
   * scene, though the type would also admit avatar.
   */
  art: ArtKind;
}

/**
 * Place 0 is a real place, used by the KTV post among others, so "no place" must be tested as null
 * and not as a falsy value. Five of the 28 posts have a null place, which gives the demo both
 * cases.
 */
export const BUDDIES: readonly SeedBuddy[] = [
  { author: 0, type: 'EAT', desc: '今晚玉林路串串，来两个', people: 2, prefs: ['AA', 'FUN'], place: 7, art: 'abstract' },
  { author: 1, type: 'SPORT', desc: '锦江夜跑5公里，配速随意', people: 3, prefs: ['SWEAT', 'LONG_TERM'], place: 6, art: 'city' },
  { author: 2, type: 'PHOTOGRAPHY', desc: '周末去青城山扫街拍照', people: 2, prefs: ['HOBBY', 'WEEKEND', 'ONLY_FEMALE'], place: 10, art: 'scene' },
  { author: 3, type: 'BOARD_GAME', desc: '阿瓦隆差三人，速来', people: 3, prefs: ['EXPECT_E', 'SOCIAL_EXPAND'], place: 1, art: 'abstract' },
  { author: 4, type: 'KTV', desc: '麦霸集合！通宵K歌', people: 4, prefs: ['AA', 'STUDENT'], place: 0, art: 'city' },
  { author: 5, type: 'OUTDOOR', desc: '龙泉山徒步，轻装出发', people: 5, prefs: ['SWEAT', 'WEEKEND'], place: null, art: 'scene' },
  { author: 6, type: 'PET', desc: '带猫咪去公园晒太阳', people: 2, prefs: ['I_FRIENDLY', 'HOBBY'], place: 5, art: 'abstract' },
  { author: 7, type: 'FISHING', desc: '兴隆湖野钓，自带装备', people: 2, prefs: ['LONG_TERM', 'ONLY_MALE'], place: 9, art: 'scene' },
  { author: 0, type: 'SHOPPING', desc: '太古里逛街，帮我挑裙子', people: 1, prefs: ['ONLY_FEMALE', 'LIGHT_LUXURY'], place: 1, art: 'city' },
  { author: 1, type: 'GAME', desc: '王者五排缺辅助', people: 4, prefs: ['STUDENT', 'SOCIAL_EXPAND'], place: null, art: 'abstract' },
  { author: 2, type: 'MOVIE', desc: '新上映的科幻片一起看', people: 1, prefs: ['AA', 'I_FRIENDLY'], place: 8, art: 'city' },
  { author: 3, type: 'DRINK', desc: '九眼桥小酒馆微醺局', people: 3, prefs: ['DRINK_LIGHTLY', 'EXPECT_E'], place: 6, art: 'city' },
  { author: 4, type: 'MUSIC', desc: '东郊记忆看livehouse', people: 2, prefs: ['HOBBY', 'FUN'], place: 4, art: 'abstract' },
  { author: 5, type: 'TRAVEL', desc: '五一川西自驾，缺司机', people: 3, prefs: ['TRAVEL_PLAN', 'AA', 'NO_LDR'], place: null, art: 'scene' },
  { author: 6, type: 'CHAT', desc: '下午茶聊聊天，什么都能聊', people: 2, prefs: ['I_FRIENDLY', 'MYSTICISM'], place: 12, art: 'abstract' },
  { author: 7, type: 'ZEN', desc: '随便走走，佛系搭子', people: 1, prefs: ['NO_LDR'], place: 14, art: 'scene' },
  { author: 0, type: 'EAT', desc: '建设路小吃一条街扫荡', people: 3, prefs: ['EXPLORE', 'FUN', 'AA'], place: 13, art: 'city' },
  { author: 1, type: 'SPORT', desc: '羽毛球双打，水平中等', people: 3, prefs: ['SWEAT', 'WEEKEND'], place: 15, art: 'abstract' },
  { author: 2, type: 'PHOTOGRAPHY', desc: '熊猫基地拍滚滚', people: 2, prefs: ['HOBBY', 'EXPLORE'], place: 11, art: 'scene' },
  { author: 3, type: 'BOARD_GAME', desc: '剧本杀本格推理本', people: 5, prefs: ['HIGH_END', 'EXPECT_E'], place: 0, art: 'abstract' },
  { author: 4, type: 'SHOPPING', desc: '春熙路淘中古包包', people: 1, prefs: ['LIGHT_LUXURY', 'HIGH_END'], place: 0, art: 'city' },
  { author: 5, type: 'OUTDOOR', desc: '周末露营看星星', people: 4, prefs: ['TRAVEL_PLAN', 'WEEKEND'], place: null, art: 'scene' },
  { author: 6, type: 'PET', desc: '狗狗社交局，大型犬友好', people: 3, prefs: ['HOBBY', 'SOCIAL_EXPAND'], place: 14, art: 'abstract' },
  { author: 7, type: 'DRINK', desc: '精酿品鉴，小酌两杯', people: 2, prefs: ['DRINK_LIGHTLY', 'ONLY_MALE'], place: 7, art: 'city' },
  { author: 0, type: 'CHAT', desc: '找个饭搭子兼树洞', people: 1, prefs: ['MYSTICISM', 'LONG_TERM'], place: null, art: 'abstract' },
  { author: 1, type: 'TRAVEL', desc: '周末去都江堰一日游', people: 2, prefs: ['TRAVEL_PLAN', 'STUDENT'], place: 2, art: 'scene' },
  { author: 4, type: 'MUSIC', desc: '公园吉他弹唱，欢迎围观', people: 3, prefs: ['FUN', 'EXPLORE'], place: 5, art: 'abstract' },
  { author: 7, type: 'FISHING', desc: '浣花溪边钓鱼晒太阳', people: 1, prefs: ['WEEKEND', 'I_FRIENDLY'], place: 14, art: 'scene' },
];

/**
 * One planned event. Its date is relative to the day of seeding, so the demo does not go stale as
 * a fixed date would.
 */
export interface SeedMeetup {
  author: number;
  title: string;
  desc: string;
  /**
   * Position in `PLACES`. Unlike a buddy post, a meetup must have one, so null does not compile.
   */
  place: number;
  /** Days from today and the start hour; the meetup lasts `hours`. */
  inDays: number;
  /**
   * Whole hours on a 24-hour clock. A start at half past can only be mentioned in the description.
   */
  hour: number;
  /**
   * May run past midnight. The camping trip starts in 9 days at 8 and lasts 30 hours: 8 + 30 = 38,
   * so it ends at 14:00 on the day after it starts. The 100-hour road trip ends four days after
   * its start, at 10:00.
   */
  hours: number;
  /**
   * Positions in `ACCOUNTS`, without the author and without repeats. The entry for six players
   * says three are already in: its two joiners plus the author. Keep such texts in step with this
   * list. Empty means nobody else has joined yet.
   */
  joiners: readonly number[];
  art: ArtKind;
}

/**
 * Not in date order: `inDays` runs 2, 5, 1 and so on, so code that needs the next meetup must sort
 * by start time.
 */
export const MEETUPS: readonly SeedMeetup[] = [
  { author: 3, title: '周五桌游夜：阿瓦隆专场', desc: '新手友好，规则现场教，店内饮料自理。', place: 1, inDays: 2, hour: 19, hours: 4, joiners: [0, 1, 4, 6], art: 'abstract' },
  { author: 2, title: '青城山人像约拍', desc: '互拍互修，带好换装衣服，山上偏凉记得加外套。', place: 10, inDays: 5, hour: 9, hours: 8, joiners: [0, 4], art: 'scene' },
  { author: 1, title: '锦江夜跑团第12期', desc: '九眼桥集合，5公里慢跑，跑完一起吃夜宵。', place: 6, inDays: 1, hour: 20, hours: 2, joiners: [3, 5, 7], art: 'city' },
  { author: 5, title: '龙泉山徒步露营', desc: '两天一夜，帐篷可租借，费用AA。', place: 15, inDays: 9, hour: 8, hours: 30, joiners: [1, 2, 7], art: 'scene' },
  { author: 4, title: 'livehouse独立乐队之夜', desc: '东郊记忆小场地，门票自购，散场后一起吃串串。', place: 4, inDays: 3, hour: 20, hours: 3, joiners: [0], art: 'city' },
  { author: 6, title: '猫咪咖啡馆下午茶', desc: '店里有八只布偶，不能带外食。', place: 12, inDays: 4, hour: 14, hours: 3, joiners: [0, 2, 4], art: 'abstract' },
  { author: 7, title: '兴隆湖周末钓鱼', desc: '钓位已经踩好，新手可以借竿。', place: 9, inDays: 6, hour: 7, hours: 6, joiners: [], art: 'scene' },
  { author: 0, title: '建设路美食探店', desc: '从街头吃到街尾，预计人均80。', place: 13, inDays: 2, hour: 17, hours: 4, joiners: [1, 3, 5, 6, 7], art: 'city' },
  { author: 3, title: '剧本杀：长安十二时辰', desc: '六人本，已有三人，需提前看人物介绍。', place: 0, inDays: 7, hour: 13, hours: 5, joiners: [4, 6], art: 'abstract' },
  { author: 2, title: '熊猫基地清晨拍摄', desc: '早上七点半入园，滚滚最活跃的时候。', place: 11, inDays: 8, hour: 7, hours: 4, joiners: [6], art: 'scene' },
  { author: 1, title: '羽毛球双打约球', desc: '场地费AA，自带球拍，中等水平。', place: 15, inDays: 3, hour: 18, hours: 2, joiners: [3, 7], art: 'abstract' },
  { author: 5, title: '川西自驾五日游', desc: '路线：成都-康定-新都桥-稻城，油费AA。', place: 2, inDays: 20, hour: 6, hours: 100, joiners: [2, 7], art: 'scene' },
  { author: 4, title: '草坪音乐野餐会', desc: '自带野餐垫和零食，会乐器的请带上。', place: 14, inDays: 10, hour: 15, hours: 4, joiners: [], art: 'abstract' },
  { author: 6, title: '宠物狗狗社交日', desc: '请给狗狗牵好绳，带好拾便袋。', place: 5, inDays: 11, hour: 10, hours: 3, joiners: [0, 1], art: 'scene' },
];

/**
 * A circle with its creator and its other members. It has no pictures, although `NewUserCircle`
 * requires a cover and a background, so whoever inserts it must supply both.
 */
export interface SeedCircle {
  author: number;
  /**
   * The create endpoint limits names to 12 and descriptions to 100, but `insertUserCircle` checks
   * neither. Keep entries within those limits, so the demo shows nothing a user could not enter.
   */
  name: string;
  desc: string;
  /**
   * Positions in `ACCOUNTS`, leaving out the author, whom `insertUserCircle` adds by itself. The
   * first circle lists four, so it has five members, one more than the avatars its detail shows.
   */
  members: readonly number[];
}

/**
 * Numbered 0 to 5 by position, and moments refer to those numbers, so add new circles at the end.
 * Each circle here has a different creator.
 */
export const CIRCLES: readonly SeedCircle[] = [
  { author: 2, name: '摄影圈子', desc: '扫街、人像、风光，一起交流构图和后期。', members: [0, 4, 5, 6] },
  { author: 5, name: '周末徒步', desc: '成都周边徒步路线分享，每周末都有活动。', members: [1, 2, 7] },
  { author: 3, name: '桌游研究所', desc: '阿瓦隆、狼人杀、卡坦岛，新手老手都欢迎。', members: [0, 1, 4, 6, 7] },
  { author: 6, name: '猫狗双全', desc: '晒猫晒狗，交流养宠经验。', members: [0, 2, 4] },
  { author: 1, name: '夜跑团', desc: '锦江边夜跑打卡，跑完一起吃夜宵。', members: [3, 5, 7] },
  { author: 0, name: '探店小分队', desc: '发现成都的宝藏小店，好吃好玩都在这里。', members: [1, 3, 4, 5, 6] },
];

/**
 * A short post with optional pictures and the accounts that reacted to it. The place is required,
 * while the circle may be null.
 */
export interface SeedMoment {
  author: number;
  content: string;
  /**
   * A count, not a list of pictures. The entries use 0 to 6, where 0 is a post of text alone.
   */
  images: number;
  /** Index into CIRCLES; the author is a member of it. */
  circle: number | null;
  place: number;
  /**
   * Positions in `ACCOUNTS`. In these entries authors do not react to their own moments, and no
   * account is in both `likes` and `unlikes` of the same one. Keep the two lists disjoint, or one
   * account would hold opposite opinions.
   */
  likes: readonly number[];
  /**
   * Mostly empty. Reacting does not depend on membership: account 7 dislikes the second moment,
   * which is in circle 0, without belonging to that circle.
   */
  unlikes: readonly number[];
}

/**
 * When adding a moment to a circle, check that the author created it or is in its `members`, as
 * the compiler cannot. The last entry is the one case of a plain member posting: author 4 in
 * circle 5, which account 0 created and whose members include 4. Circle 0 is a real circle, so
 * only null means none.
 */
export const MOMENTS: readonly SeedMoment[] = [
  { author: 0, content: '今天的串串太香了，辣到流泪也要吃完！', images: 3, circle: 5, place: 7, likes: [1, 3, 4], unlikes: [] },
  { author: 2, content: '傍晚的青城山，云雾刚好散开。', images: 4, circle: 0, place: 10, likes: [0, 4, 5, 6], unlikes: [7] },
  { author: 1, content: '第一次夜跑十公里，打卡！', images: 1, circle: 4, place: 6, likes: [3, 5], unlikes: [] },
  { author: 6, content: '猫咪今天学会了开柜门……', images: 2, circle: 3, place: 12, likes: [0, 2, 4], unlikes: [1] },
  { author: 3, content: '阿瓦隆五连胜，梅林就是我！', images: 0, circle: 2, place: 1, likes: [0, 1], unlikes: [4] },
  { author: 4, content: 'livehouse现场太燃了，嗓子喊哑。', images: 6, circle: null, place: 4, likes: [0, 6], unlikes: [] },
  { author: 5, content: '龙泉山顶看日出，值了。', images: 5, circle: 1, place: 15, likes: [1, 2, 7], unlikes: [] },
  { author: 7, content: '空军一天，但风景不错。', images: 1, circle: null, place: 9, likes: [5], unlikes: [0, 3] },
  { author: 0, content: '太古里新开的甜品店，芒果千层绝了。', images: 3, circle: 5, place: 1, likes: [3, 4, 6], unlikes: [] },
  { author: 2, content: '熊猫基地的滚滚在睡觉，拍了一百张一样的。', images: 6, circle: 0, place: 11, likes: [0, 6], unlikes: [] },
  { author: 1, content: '周末羽毛球局，腿已经不是自己的了。', images: 2, circle: null, place: 15, likes: [3], unlikes: [] },
  { author: 6, content: '遛狗遇到一只柯基，两只狗一见如故。', images: 3, circle: 3, place: 14, likes: [0, 4], unlikes: [] },
  { author: 3, content: '剧本杀复盘：凶手居然是我自己？', images: 0, circle: 2, place: 0, likes: [1, 4, 7], unlikes: [6] },
  { author: 4, content: '春熙路街拍，今天穿搭打几分？', images: 4, circle: null, place: 0, likes: [0, 2], unlikes: [1, 3] },
  { author: 5, content: '帐篷里听雨，最好的白噪音。', images: 2, circle: 1, place: 10, likes: [2, 7], unlikes: [] },
  { author: 7, content: '兴隆湖边的夕阳，钓鱼佬的浪漫。', images: 1, circle: null, place: 9, likes: [1, 5], unlikes: [] },
  { author: 0, content: '建设路吃了八家，今天的步数都抵消了。', images: 5, circle: 5, place: 13, likes: [1, 3, 5, 6], unlikes: [] },
  { author: 2, content: '胶片冲出来了，颜色比想象的还好看。', images: 3, circle: 0, place: 2, likes: [4, 5], unlikes: [] },
  { author: 1, content: '跑完步的冰可乐是灵魂。', images: 0, circle: 4, place: 6, likes: [7], unlikes: [] },
  { author: 6, content: '给猫咪做了生日蛋糕，它只舔了一口。', images: 2, circle: 3, place: 12, likes: [0, 2, 4, 7], unlikes: [] },
  { author: 3, content: '新入手的卡坦岛，周末有人来玩吗？', images: 1, circle: 2, place: 1, likes: [0, 6], unlikes: [] },
  { author: 4, content: '公园弹吉他，收获一群小朋友观众。', images: 2, circle: null, place: 5, likes: [0, 1, 6], unlikes: [] },
  { author: 5, content: '整理了一份成都周边徒步路线，评论区见。', images: 6, circle: 1, place: 15, likes: [1, 2], unlikes: [] },
  { author: 7, content: '精酿小馆的IPA很不错，推荐。', images: 1, circle: null, place: 7, likes: [3], unlikes: [4] },
  { author: 0, content: '今天什么都没干，躺平也是一种生活。', images: 0, circle: null, place: 14, likes: [4, 6], unlikes: [] },
  { author: 2, content: '雨后的宽窄巷子，青石板会反光。', images: 4, circle: 0, place: 2, likes: [0, 5], unlikes: [] },
  { author: 1, content: '夜跑团第12期集合啦，今晚九眼桥见！', images: 1, circle: 4, place: 6, likes: [3, 5, 7], unlikes: [] },
  { author: 4, content: '宝藏咖啡馆，店主自己烘豆。', images: 3, circle: 5, place: 12, likes: [0], unlikes: [] },
];
