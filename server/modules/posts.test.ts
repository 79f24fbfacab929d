/*
 * Drives the buddy, meetup, moment, circle and report endpoints through one server that is started
 * once and shared by all tests here. Posts and accounts therefore pile up from test to test: a
 * test signs in fresh users, then finds its own post by filtering on the author or by relying on
 * newest-first order. Payload builders supply a valid body that a test bends through `extra`. `ok`
 * and `list` demand success, while expected refusals go through `client.call`, whose answer code
 * is then checked.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMS_CODE, TestClient } from '../test/client';
import { startServer } from '../test/harness';

let app: FastifyInstance;
let baseUrl: string;
/**
 * Shared by all tests and never reset, so each `user()` call signs in with a number not used
 * before; a repeated number would bring back an account with earlier posts, joins and blocks.
 */
let mobileSeq = 0;

beforeAll(async () => {
  ({ app, baseUrl } = await startServer());
});
afterAll(async () => {
  await app.close();
});

/**
 * The accounts made here can publish at once. The last test signs in without the third argument
 * and is refused for an incomplete profile, so that argument matters to every test that posts.
 */
async function user(): Promise<TestClient & { id: string }> {
  const client = new TestClient(baseUrl);
  await client.signIn(`1370000${String(mobileSeq++).padStart(4, '0')}`, SMS_CODE, true);
  // `Object.assign` puts the id on the client itself. A spread copy would lose the methods that
  // `TestClient` has on its prototype, and the later `call` would fail.
  return Object.assign(client, { id: await client.accountId() });
}

/**
 * The folder must be the one the endpoint expects: a buddy post with an `avatar` key is refused in
 * the request checks below. The random part keeps the keys distinct, and no upload comes before
 * their use.
 */
const file = (folder: string) => ({ key: `${folder}/${randomUUID()}`, bucket: 'b', fsize: 10, mimeType: 'image/png', ext: 'png', width: 10, height: 10, url: '/local/x.png' });

/**
 * `extra` is spread last so that it replaces defaults, also with deliberately wrong values. With
 * no place by default, a listed buddy post reads "距离未知".
 */
const buddy = (desc: string, extra: Record<string, unknown> = {}) => ({
  buddyType: 'BOARD_GAME',
  desc,
  image: file('buddy'),
  peopleNumber: 3,
  buddyPrefs: ['AA', 'EXPECT_E'],
  address: null,
  longitude: null,
  latitude: null,
  ...extra,
});

/**
 * With a start in 2030 the listed text carries the year in front ("2030.05.04 14:00") as long as
 * the tests run in another year. Both times are on one day, so the end text is "16:00" alone.
 */
const meetup = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  desc: '一起玩',
  image: file('meetup'),
  address: '春熙路',
  longitude: 104.081,
  latitude: 30.657,
  startDateTime: '2030-05-04T14:00:00',
  endDateTime: '2030-05-04T16:00:00',
  ...extra,
});

/**
 * Without coordinates by default, a moment leaves the author's remembered position to the tests
 * that pass a longitude and latitude.
 */
const moment = (content: string, extra: Record<string, unknown> = {}) => ({
  content,
  images: [file('moment')],
  userCircleId: null,
  longitude: null,
  latitude: null,
  ...extra,
});

const circle = (name: string) => ({ name, desc: '简介', coverImage: file('circle'), bjImage: file('circle') });

/**
 * The path is handed to `expect` as its message, so a failure inside a test with many calls tells
 * which endpoint refused.
 */
async function ok(client: TestClient, path: string, body: unknown): Promise<unknown> {
  const answer = await client.call(path, body);
  expect(answer, path).toMatchObject({ code: 0 });
  return answer.data;
}

type Row = Record<string, unknown>;
const list = async (client: TestClient, path: string, body: Row): Promise<Row[]> => (await ok(client, path, body)) as Row[];

describe('buddy posts', () => {
  it('pages by 10, newest first, in the list record shape', async () => {
    const author = await user();
    // Each creation is awaited so that the posts get a definite order. The second page must hold
    // exactly two posts, so this test has to run before any other that creates buddy posts: the
    // list has no author filter and older posts would fill that page.
    for (let i = 0; i < 12; i++) await ok(author, '/buddy/create-buddy', buddy(`paging-${i}`));
    const viewer = new TestClient(baseUrl);
    const first = await list(viewer, '/buddy/get-buddy-list', { pageNumber: 0 });
    const second = await list(viewer, '/buddy/get-buddy-list', { pageNumber: 1 });
    // Page 0 runs from paging-11 down to paging-2, ten posts, which leaves paging-1 and paging-0
    // for page 1.
    expect(first.map((b) => b.desc)).toEqual(Array.from({ length: 10 }, (_, i) => `paging-${11 - i}`));
    expect(second.map((b) => b.desc)).toEqual(['paging-1', 'paging-0']);
    // Comparing the key array fixes the order of the fields as well as their names, so a field
    // added to or moved in the record fails here.
    expect(Object.keys(first[0])).toEqual([
      'id', 'accountId', 'avatar', 'username', 'gender', 'createdDate', 'distance', 'desc', 'image',
      'peopleNumber', 'address', 'buddyType', 'buddyPrefs',
    ]);
    expect(first[0]).toMatchObject({
      accountId: author.id,
      gender: 'FEMALE',
      createdDate: '刚刚',
      distance: '距离未知',
      address: '',
      buddyType: 'BOARD_GAME',
      buddyPrefs: ['AA', 'EXPECT_E'],
      peopleNumber: 3,
    });
    // The address is built from the server's own origin and the stored key; the `url` that the
    // payload carried, "/local/x.png", must not come back.
    expect(first[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/buddy\//);
  });

  it('measures distance from where the viewer last posted from', async () => {
    const author = await user();
    await ok(author, '/buddy/create-buddy', buddy('distance', { address: '春熙路', longitude: 104.081, latitude: 30.657 }));
    const viewer = await user();
    // A list request carries no position, so the viewer posts a moment first and the server
    // remembers its coordinates. The longitudes are equal and the latitudes differ by 0.043°,
    // about 4.78 km, hence "4.8km".
    await ok(viewer, '/moments/create-moment', moment('here', { longitude: 104.081, latitude: 30.7 }));
    const [post] = await list(viewer, '/buddy/get-buddy-list', { pageNumber: 0 });
    expect(post).toMatchObject({ desc: 'distance', address: '春熙路', distance: '4.8km' });
  });
});

describe('meetups', () => {
  it('counts a joiner once and shows the avatar', async () => {
    const owner = await user();
    await ok(owner, '/meetup/create-meetup', meetup('join-test'));
    // Filtering by the new owner's id leaves a single meetup, so taking the first element cannot
    // pick one from another test.
    const [item] = await list(owner, '/meetup/get-meetup-list', { pageNumber: 0, accountId: owner.id });
    expect(item).toMatchObject({ title: 'join-test', peopleNumber: 0, joinAvatars: [], startDateTime: '2030.05.04 14:00', endDateTime: '16:00' });

    const joiner = await user();
    await ok(joiner, '/meetup/join-meetup', { id: item.id });
    // The repeated join must succeed without counting again: `ok` demands code 0 both times, and
    // the number below stays 1.
    await ok(joiner, '/meetup/join-meetup', { id: item.id });
    const info = (await ok(joiner, '/meetup/get-meetup-info', { id: item.id })) as Row;
    const myAvatar = ((await ok(joiner, '/accounts/get-my-info', {})) as { avatar: { url: string } }).avatar.url;
    expect(info).toMatchObject({ accountId: owner.id, peopleNumber: 1, joinAvatars: [myAvatar], desc: '一起玩' });

    // The organiser is not counted as a joiner (the number started at 0) and is refused when
    // trying to become one.
    expect(await owner.call('/meetup/join-meetup', { id: item.id })).toMatchObject({ code: 400 });
  });

  it('lets only the organiser delete', async () => {
    const owner = await user();
    await ok(owner, '/meetup/create-meetup', meetup('delete-test'));
    const [item] = await list(owner, '/meetup/get-meetup-list', { pageNumber: 0, accountId: owner.id });
    const other = await user();
    // The refused attempt comes before the owner's own deletion, which then succeeds only if the
    // meetup is still there.
    expect(await other.call('/meetup/delete-meetup', { id: item.id })).toMatchObject({ code: 400, message: '无权删除' });
    await ok(owner, '/meetup/delete-meetup', { id: item.id });
    expect(await list(owner, '/meetup/get-meetup-list', { pageNumber: 0, accountId: owner.id })).toEqual([]);
    expect(await owner.call('/meetup/get-meetup-info', { id: item.id })).toMatchObject({ code: 400 });
  });
});

describe('moments', () => {
  it('keeps like and unlike as two independent reactions', async () => {
    const author = await user();
    await ok(author, '/moments/create-moment', moment('reactions'));
    const [item] = await list(author, '/moments/get-moment-list', { pageNumber: 0, accountId: author.id, userCircleId: null });
    const fan = await user();
    const other = await user();
    // Reads both totals and the two flags of the asking client, so the same moment can be compared
    // as seen by different users.
    const state = async (client: TestClient) => {
      const info = (await ok(client, '/moments/get-moment-info', { id: item.id })) as Row;
      return [info.likeNumber, info.like, info.unlikeNumber, info.unlike];
    };
    await ok(fan, '/moments/like-moment', { id: item.id });
    await ok(fan, '/moments/like-moment', { id: item.id });
    expect(await state(fan)).toEqual([1, true, 0, false]);
    // Unlike does not take the like back: the fan ends with both flags true and both totals at 1.
    // The other user sees the same totals with false flags, and that user's own unlike then raises
    // the second total to 2.
    await ok(fan, '/moments/unlike-moment', { id: item.id });
    expect(await state(fan)).toEqual([1, true, 1, true]);
    expect(await state(other)).toEqual([1, false, 1, false]);
    await ok(other, '/moments/unlike-moment', { id: item.id });
    // Reads the moment through the list this time, which must agree with the detail answer on
    // totals and on the viewer's own flags.
    const [listed] = await list(fan, '/moments/get-moment-list', { pageNumber: 0, accountId: author.id, userCircleId: null });
    expect(listed).toMatchObject({ likeNumber: 1, like: true, unlikeNumber: 2, unlike: true });
    // Month and day depend on when the test runs, so only their lower bound is checked here.
    expect(listed.month).toBeGreaterThanOrEqual(1);
    expect(listed.day).toBeGreaterThanOrEqual(1);
  });

  it('lets only the author delete', async () => {
    const author = await user();
    await ok(author, '/moments/create-moment', moment('mine'));
    const [item] = await list(author, '/moments/get-moment-list', { pageNumber: 0, accountId: author.id, userCircleId: null });
    const other = await user();
    expect(await other.call('/moments/delete-moment', { id: item.id })).toMatchObject({ code: 400, message: '无权删除' });
    await ok(author, '/moments/delete-moment', { id: item.id });
    expect(await list(author, '/moments/get-moment-list', { pageNumber: 0, accountId: author.id, userCircleId: null })).toEqual([]);
  });
});

describe('circles', () => {
  it('joins, marks joined and opens posting to members only', async () => {
    const founder = await user();
    await ok(founder, '/user-circles/create-user-circle', circle('测试圈'));
    const [item] = await list(founder, '/user-circles/get-user-circle-list', { pageNumber: 0, myself: true });
    // The founder is a member from the start, which is why a new circle counts 1 and not 0.
    expect(item).toMatchObject({ name: '测试圈', joinPeopleNumber: 1 });

    const member = await user();
    // Asks the server again on each call, so the checks before and after joining see current
    // numbers.
    const detail = async () => (await ok(member, '/user-circles/get-user-circle-detail', { id: item.id })) as Row;
    expect(await detail()).toMatchObject({ joined: false, joinPeopleNumber: 1 });
    // Must come before the join: it shows that membership, and not the circle id or the content,
    // decides whether the post is accepted.
    expect(await member.call('/moments/create-moment', moment('too early', { userCircleId: item.id }))).toMatchObject({
      code: 400,
      message: '加入圈子后才可以发布',
    });
    await ok(member, '/user-circles/create-user-join-circle', { id: item.id });
    // Joining twice succeeds but adds one member, so the total is founder plus member, 2.
    await ok(member, '/user-circles/create-user-join-circle', { id: item.id });
    expect(await detail()).toMatchObject({ joined: true, joinPeopleNumber: 2 });
    expect((await detail()).joinPeopleAvatars).toHaveLength(2);
    // `myself` covers circles joined as well as founded; this member has founded none.
    expect(await list(member, '/user-circles/get-user-circle-list', { pageNumber: 0, myself: true })).toEqual([
      expect.objectContaining({ id: item.id }),
    ]);

    await ok(member, '/moments/create-moment', moment('in circle', { userCircleId: item.id }));
    // A second moment without a circle gives the filter something to leave out; without it, a list
    // that ignored `userCircleId` could still pass.
    await ok(member, '/moments/create-moment', moment('outside'));
    const inCircle = await list(founder, '/moments/get-moment-list', { pageNumber: 0, accountId: null, userCircleId: item.id });
    expect(inCircle.map((m) => m.content)).toEqual(['in circle']);
  });

  it('writes no circle at all when its founder cannot be made a member', async () => {
    const founder = await user();
    const circles = () => (app.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_circles').get() as { n: number }).n;
    // Earlier tests have left circles behind, so the total is compared with its value before the
    // attempt and not with zero.
    const before = circles();
    // Makes the member insert fail after the request has passed its checks. A temporary trigger
    // exists only on the connection that created it, so it is set on the server's own `db`. The
    // unchanged total then shows that the circle row was rolled back together with the failed
    // member row.
    app.ctx.db.exec(`CREATE TEMP TRIGGER refuse_member BEFORE INSERT ON user_circle_members
      BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    try {
      expect((await founder.call('/user-circles/create-user-circle', circle('半个圈'))).code).toBe(500);
    } finally {
      // Dropped even when the expectation fails, or every later join or circle creation on this
      // connection would be refused too.
      app.ctx.db.exec('DROP TRIGGER refuse_member');
    }
    expect(circles()).toBe(before);
  });
});

describe('reports of posts', () => {
  it.each([
    ['BUDDY', '/buddy/create-buddy', buddy('reported-buddy'), '/buddy/get-buddy-list', { pageNumber: 0 }],
    ['MEETUP', '/meetup/create-meetup', meetup('reported-meetup'), '/meetup/get-meetup-list', { pageNumber: 0, accountId: null }],
    ['MOMENT', '/moments/create-moment', moment('reported-moment'), '/moments/get-moment-list', { pageNumber: 0, accountId: null, userCircleId: null }],
  ])('accept a %s that exists and refuse one that does not', async (type, create, post, listPath, query) => {
    const author = await user();
    const reporter = await user();
    await ok(author, create, post);
    // The query has no author filter, so this relies on newest-first order to find the post just
    // created.
    const [newest] = await list(author, listPath, query);
    const report = (targetId: unknown) =>
      reporter.call('/accounts/create-user-report', { targetId, type, reason: 'FRAUD' });
    expect((await report(newest.id)).code).toBe(0);
    // The id is a well-formed number that names no post, so the refusal comes from the lookup and
    // not from the format check.
    expect(await report('999999')).toMatchObject({ code: 400, message: '内容不存在' });
  });
});

it("hides a blocked author's posts from the blocker only", async () => {
  const author = await user();
  await ok(author, '/buddy/create-buddy', buddy('blocked-buddy'));
  await ok(author, '/meetup/create-meetup', meetup('blocked-meetup'));
  await ok(author, '/moments/create-moment', moment('blocked-moment'));
  const blocker = await user();
  const bystander = await user();
  await ok(blocker, '/accounts/toggle-blacklist', { targetAccountId: author.id });
  // Buddies and meetups are searched on the first page of the open list, where the newest posts
  // stand; moments are asked for by author, so blocking must also hold when the blocked author is
  // named.
  const seen = async (client: TestClient) => [
    (await list(client, '/buddy/get-buddy-list', { pageNumber: 0 })).some((b) => b.desc === 'blocked-buddy'),
    (await list(client, '/meetup/get-meetup-list', { pageNumber: 0, accountId: null })).some((m) => m.title === 'blocked-meetup'),
    (await list(client, '/moments/get-moment-list', { pageNumber: 0, accountId: author.id, userCircleId: null })).length > 0,
  ];
  expect(await seen(blocker)).toEqual([false, false, false]);
  expect(await seen(bystander)).toEqual([true, true, true]);
});

describe('request checks', () => {
  // Each row pairs a label with a path and a body that must be refused. Rows using a builder start
  // from a valid body and spoil one aspect, such as a 13:00 end against the default 14:00 start,
  // so a wrong acceptance points to one rule. Ids that name nothing are expected to give 400 as
  // well.
  const bad: [string, string, unknown][] = [
    ['page as text', '/buddy/get-buddy-list', { pageNumber: '0' }],
    ['negative page', '/moments/get-moment-list', { pageNumber: -1, accountId: null, userCircleId: null }],
    ['lower-case category', '/buddy/create-buddy', buddy('x', { buddyType: 'zen' })],
    ['unknown preference', '/buddy/create-buddy', buddy('x', { buddyPrefs: ['AA', 'NOPE'] })],
    ['four preferences', '/buddy/create-buddy', buddy('x', { buddyPrefs: ['AA', 'FUN', 'SWEAT', 'HOBBY'] })],
    ['no preference', '/buddy/create-buddy', buddy('x', { buddyPrefs: [] })],
    ['zero people', '/buddy/create-buddy', buddy('x', { peopleNumber: 0 })],
    ['fractional people', '/buddy/create-buddy', buddy('x', { peopleNumber: 2.5 })],
    ['image of another folder', '/buddy/create-buddy', buddy('x', { image: file('avatar') })],
    ['image key with a path', '/buddy/create-buddy', buddy('x', { image: { key: 'buddy/../../etc/passwd' } })],
    ['image as text', '/buddy/create-buddy', buddy('x', { image: 'buddy/abc' })],
    ['longitude without latitude', '/buddy/create-buddy', buddy('x', { address: 'a', longitude: 104, latitude: null })],
    ['overlong description', '/buddy/create-buddy', buddy('长'.repeat(101))],
    ['blank meetup title', '/meetup/create-meetup', meetup('   ')],
    ['impossible date', '/meetup/create-meetup', meetup('t', { startDateTime: '2030-02-30T10:00:00' })],
    ['time with a zone', '/meetup/create-meetup', meetup('t', { endDateTime: '2030-05-04T16:00:00Z' })],
    ['end before start', '/meetup/create-meetup', meetup('t', { endDateTime: '2030-05-04T13:00:00' })],
    ['latitude out of range', '/meetup/create-meetup', meetup('t', { latitude: 91 })],
    ['ten moment images', '/moments/create-moment', moment('x', { images: Array.from({ length: 10 }, () => file('moment')) })],
    ['blank moment', '/moments/create-moment', moment(' ')],
    ['unknown circle', '/moments/create-moment', moment('x', { userCircleId: '999999' })],
    ['id that is not a number', '/moments/like-moment', { id: "1 OR 1=1" }],
    ['unknown moment', '/moments/unlike-moment', { id: '999999' }],
    ['unknown meetup', '/meetup/join-meetup', { id: '999999' }],
    ['overlong circle name', '/user-circles/create-user-circle', circle('一二三四五六七八九十一二三')],
    ['circle without cover', '/user-circles/create-user-circle', { ...circle('圈'), coverImage: null }],
    ['myself as text', '/user-circles/get-user-circle-list', { pageNumber: 0, myself: 'true' }],
  ];

  it.each(bad)('%s → 400 with a Chinese message', async (_name, path, body) => {
    // A signed-in user with a complete profile rules out refusals for those two reasons, leaving
    // the body as the cause.
    const client = await user();
    const answer = await client.call(path, body);
    expect(answer.code).toBe(400);
    // One Chinese character is enough to pass; a purely English technical error would fail.
    expect(answer.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('asks for a sign-in to publish and a complete profile to post', async () => {
    expect(await new TestClient(baseUrl).call('/buddy/create-buddy', buddy('x'))).toMatchObject({ code: 401 });
    const fresh = new TestClient(baseUrl);
    // The number's prefix differs from the one `user()` uses, so the two cannot meet on one
    // account, and the missing third argument leaves the profile incomplete.
    await fresh.signIn('13600000000', SMS_CODE);
    expect(await fresh.call('/moments/create-moment', moment('x'))).toMatchObject({ code: 400, message: '请先完善个人资料' });
  });
});
