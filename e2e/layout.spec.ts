// Every screen on common phone widths, with ordinary content and with the
// longest the backend accepts: no text squeezed away, cut without an ellipsis
// or lying under a button, and a back arrow one can see on every dead end.
// Screenshots are kept under test-results/ for a person to look at.
import { expect, test, type Page, type Route, type TestInfo } from '@playwright/test';
import { TestClient } from '../server/test/client';
import { avatarButton, freshStart, plainStorageKey, signIn, uniqueMobile } from './support/app';
import {
  backendUser,
  card,
  certificationSheet,
  OTHER_SEEDED_POST,
  partnerUpButton,
  SEEDED_AUTHOR_MOBILE,
} from './support/buddyFeed';
import { checkLayout, PHONES } from './support/layout';

/**
 * The port of the test backend comes from the environment, with 18730 as the fallback. Only
 * `seededContent` builds its client from this address; `longestContent` gets a ready one from
 * `backendUser`.
 */
const API_BASE = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18730}`;

/** `n` characters: wide ones, then an unbroken Latin run that has to wrap or be cut with an ellipsis. */
function longest(n: number): string {
  // A third of the length is Latin, capped at 40, and the wide text fills the rest: `longest(20)`
  // is 14 wide characters and 6 W, `longest(1000)` is 960 and 40.
  const latin = Math.min(40, Math.floor(n / 3));
  // The sample sentence has 14 characters, so rounding `n / 14` up yields enough text before the
  // slice. For 1000 that is 72 repeats or 1008 characters, cut to 960.
  return '逗柚搭子周末一起去看展喝咖啡'.repeat(Math.ceil(n / 14)).slice(0, n - latin) + 'W'.repeat(latin);
}

/**
 * Each number is the length the backend is expected to accept for that field. If it takes less,
 * `created` throws while the content is being made, before a screen is opened. The tests also look
 * for these same strings on the screens.
 */
const LONG = {
  username: longest(20),
  signature: longest(60),
  buddyDesc: longest(100),
  buddyAddress: longest(100),
  meetupTitle: longest(50),
  meetupDesc: longest(1000),
  meetupAddress: longest(100),
  momentContent: longest(1000),
  circleName: longest(12),
  circleDesc: longest(100),
};
const MISSING_ID = '987654321';
/** Another id that is nowhere, for a screen that has not been asked about it before. */
const OTHER_MISSING_ID = '987654322';

/**
 * Counts the picture keys made in this process, so that no two posts or images made by one worker
 * share a key.
 */
let objects = 0;
/**
 * Makes only the description of a picture and uploads nothing. The first call for `meetup` gives a
 * key ending in `0001`, the next call for any folder one ending in `0002`. With no file sent, the
 * meetup cover fails to load, which the longest-content test relies on.
 */
const picture = (folder: string) => ({
  key: `${folder}/6f1c1a2e-0b7a-11f0-9c1a-0242ac12${String(++objects).padStart(4, '0')}`,
  width: 300,
  height: 300,
});

interface Posts {
  accountId: string;
  momentId: string;
  meetupId: string;
  circleId: string;
}

/**
 * Reads the first page of a list. Null data counts as an empty list, so callers can test `length`
 * or search it directly.
 */
async function listed(client: TestClient, path: string, body: Record<string, unknown>) {
  // `body` is spread last, so a caller could ask for another page by passing its own `pageNumber`.
  const { data } = await client.call(path, { pageNumber: 0, ...body });
  return (data ?? []) as { id: string; accountId?: string }[];
}

/**
 * An empty list throws with the path in the message, so missing content shows up here and not
 * later as a detail screen opened with an undefined id.
 */
async function firstId(client: TestClient, path: string, body: Record<string, unknown>): Promise<string> {
  const [first] = await listed(client, path, body);
  if (!first) throw new Error(`nothing listed by ${path}`);
  return first.id;
}

/**
 * The backend reports a refusal as an ordinary answer with a non-zero code, so awaiting the call
 * alone would let it pass. This turns it into an error carrying the backend's message.
 */
async function created(call: Promise<{ code: number; message: string }>) {
  const answer = await call;
  if (answer.code !== 0) throw new Error(answer.message);
}

/** One account for the whole run: a worker started again after a failure finds its posts and adds none. */
const LONGEST_MOBILE = '19900000099';

/** An account whose every text is as long as the backend allows, with one post of each kind. */
async function longestContent(): Promise<Posts & { mobile: string; client: TestClient }> {
  const { mobile, client } = await backendUser(LONGEST_MOBILE);
  // The profile is written on every run, since repeating it changes nothing. The posts below are
  // each created only when a list shows none yet.
  await created(
    client.call('/accounts/update-my-info', {
      username: LONG.username,
      gender: 'MALE',
      birthday: '1996-03-04',
      avatar: null,
      profileBj: null,
      contact: longest(50),
      personalSignature: LONG.signature,
    }),
  );
  const accountId = await client.accountId();
  const place = { longitude: 104.0657, latitude: 30.6595 };
  // The buddy list is requested without an account filter, so it can hold other people's posts and
  // has to be searched for this account's id.
  const own = (items: { accountId?: string }[]) => items.some((item) => item.accountId === accountId);
  if (!own(await listed(client, '/buddy/get-buddy-list', {})))
    await created(
      client.call('/buddy/create-buddy', {
        buddyType: 'PHOTOGRAPHY',
        desc: LONG.buddyDesc,
        image: picture('buddy'),
        peopleNumber: 99,
        buddyPrefs: ['ONLY_FEMALE', 'TRAVEL_PLAN', 'LIGHT_LUXURY'],
        address: LONG.buddyAddress,
        ...place,
      }),
    );
  // This list and the moment list are narrowed to the account by `accountId`, so an empty answer
  // is enough to know that nothing was posted yet.
  if ((await listed(client, '/meetup/get-meetup-list', { accountId })).length === 0)
    await created(
      client.call('/meetup/create-meetup', {
        title: LONG.meetupTitle,
        desc: LONG.meetupDesc,
        image: picture('meetup'),
        address: LONG.meetupAddress,
        ...place,
        startDateTime: '2030-12-30T09:00:00',
        endDateTime: '2030-12-31T22:00:00',
      }),
    );
  // Nine pictures, each with its own key, go with the longest text, so the detail screen has a
  // full set to lay out.
  if ((await listed(client, '/moments/get-moment-list', { accountId })).length === 0)
    await created(
      client.call('/moments/create-moment', {
        content: LONG.momentContent,
        images: Array.from({ length: 9 }, () => picture('moment')),
        userCircleId: null,
        ...place,
      }),
    );
  // `myself: true` takes the place of an account id here: the request relies on the signed-in
  // client to say whose circles are meant.
  if ((await listed(client, '/user-circles/get-user-circle-list', { myself: true })).length === 0)
    await created(
      client.call('/user-circles/create-user-circle', {
        name: LONG.circleName,
        desc: LONG.circleDesc,
        coverImage: picture('circle'),
        bjImage: picture('circle'),
      }),
    );
  // The ids are read back from the lists because the answers to the create calls are checked but
  // not kept. It also works when an earlier run made the posts and nothing was created now.
  return {
    mobile,
    client,
    accountId,
    momentId: await firstId(client, '/moments/get-moment-list', { accountId }),
    meetupId: await firstId(client, '/meetup/get-meetup-list', { accountId }),
    circleId: await firstId(client, '/user-circles/get-user-circle-list', { myself: true }),
  };
}

/** The seeded author's posts: ordinary texts and real pictures. */
async function seededContent(): Promise<Posts> {
  const client = new TestClient(API_BASE);
  await client.signIn(SEEDED_AUTHOR_MOBILE, '2468');
  const accountId = await client.accountId();
  // The circle is picked with `myself: false`, unlike in `longestContent`, and is the first one
  // listed, whichever that is.
  return {
    accountId,
    momentId: await firstId(client, '/moments/get-moment-list', { accountId }),
    meetupId: await firstId(client, '/meetup/get-meetup-list', { accountId }),
    circleId: await firstId(client, '/user-circles/get-user-circle-list', { myself: false }),
  };
}

/**
 * These hold the promises, not the results, so the tests for all phone sizes in one worker share a
 * single preparation. A rejected promise would stay here too, but Playwright starts a new worker
 * after a failed test, and this module then begins with both undefined. `afterAll` also reads
 * `longPosts` to learn whether there is anything to delete.
 */
let longPosts: ReturnType<typeof longestContent> | undefined;
let seededPosts: ReturnType<typeof seededContent> | undefined;

/** Opens a screen the way a tap would, without waiting for it to close. */
async function open(page: Page, path: string, extra?: Record<string, unknown>) {
  // `evaluate` passes one argument into the page, so path and extra travel as a pair.
  await page.evaluate(
    ([p, e]) => {
      // `push` returns a promise tied to the life of the opened screen. `void` drops it, so that
      // `evaluate` comes back at once; returning it would leave the test waiting for a screen it
      // has yet to look at.
      void (
        window as unknown as { __douyouTest: { push: (path: string, extra?: unknown) => Promise<unknown> } }
      ).__douyouTest.push(p as string, e);
    },
    [path, extra] as const,
  );
}

/**
 * Screens stay in the document below the one on top, each possibly with its own back arrow, so the
 * last match is taken as the one in front.
 */
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).last();

/**
 * Closes the top screen and waits until exactly one is gone. The count must be read before the
 * click, and the retrying check lets a closing animation finish, so the next `open` starts from a
 * settled stack.
 */
async function goBack(page: Page) {
  const pages = await page.locator('.nav-page').count();
  await backArrow(page).click();
  await expect(page.locator('.nav-page')).toHaveCount(pages - 1);
}

/** The back arrow is drawn dark enough on what lies behind it to be seen. */
async function expectLegibleBackArrow(page: Page) {
  // Playwright calls an element visible by its box and visibility style, so a white arrow on white
  // would pass this line. The contrast below catches that case.
  const arrow = backArrow(page);
  await expect(arrow).toBeVisible();
  const contrast = await arrow.evaluate((button) => {
    // Pulls the numbers out of a computed colour: `rgb(255, 255, 255)` gives three, `rgba(0, 0, 0,
    // 0.5)` gives four with the alpha last.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance from 0 for black to 1 for white. Each channel is scaled to 0–1 and made
    // linear first, as the weights hold only for linear light.
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const icon = rgb(getComputedStyle(button).color);
    // White stands in when neither the button nor an ancestor has a background colour of its own,
    // as a browser page is white by default.
    let behind = [255, 255, 255];
    // Climbs from the button to the first background more than half opaque. A missing alpha means
    // opaque, hence the default of 1, while the usual `rgba(0, 0, 0, 0)` is passed over. Colours
    // are not blended, and background images or elements that merely lie behind without being
    // ancestors are not considered.
    for (let el: Element | null = button; el; el = el.parentElement) {
      const [r, g, b, a = 1] = rgb(getComputedStyle(el).backgroundColor);
      if (a > 0.5) {
        behind = [r, g, b];
        break;
      }
    }
    // Sorting puts the lighter value first, so the ratio is at least 1 whichever of the two is the
    // icon. Black on white gives 1.05 / 0.05 = 21, white on white gives 1.
    const [hi, lo] = [luminance(icon), luminance(behind)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
  // A mid grey of 148 in each channel on white just passes at about 3.03.
  expect(contrast, 'back arrow contrast').toBeGreaterThanOrEqual(3);
}

/** Holds every answer from `path` until `release` is called, to look at the loading state. */
async function holdAnswers(page: Page, path: string) {
  // Requests caught while holding are parked here unanswered, so the app keeps showing its loading
  // state.
  const held: Route[] = [];
  let holding = true;
  // The leading `**` matches the path on any origin. `void` discards the number `push` returns, so
  // both branches fit a route handler.
  await page.route(`**${path}`, (route) => (holding ? void held.push(route) : route.continue()));
  // The flag falls first, so a request arriving during the loop goes straight through. `splice(0)`
  // empties the list as it is read, which keeps a second call from continuing a route twice,
  // something Playwright rejects. The handler is removed only after the parked requests are on
  // their way.
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await page.unroute(`**${path}`);
  };
}

async function startSignedIn(page: Page, mobile?: string) {
  await freshStart(page);
  // The mark is set between `freshStart` and `signIn`: local storage belongs to the loaded page's
  // origin, and the first prompt has to count as seen before the home screen could raise it over
  // the content.
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));
  await signIn(page, mobile);
}

/** The detail screens of one set of posts, each checked and shot. */
async function detailScreens(page: Page, info: TestInfo, posts: Posts, label: string) {
  // In each of these blocks the wait is for a part of the loaded screen, so that `checkLayout`
  // does not measure the skeleton. Closing the screen again lets the next one open on the same
  // stack.
  await open(page, '/account-detail', { id: posts.accountId });
  await expect(page.getByRole('button', { name: '私信' })).toBeVisible();
  await checkLayout(page, info, `${label}-account-detail`);
  await goBack(page);

  await open(page, '/moment-detail', { id: posts.momentId });
  await expect(page.getByRole('button', { name: '赞Ta' })).toBeVisible();
  await checkLayout(page, info, `${label}-moment-detail`);
  // Long moments reach beyond the screen, so the body is scrolled to its full height and checked
  // once more. The last `.nav-page` is the moment itself; the ones before it lie underneath.
  await page
    .locator('.nav-page')
    .last()
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await checkLayout(page, info, `${label}-moment-detail-end`);
  await goBack(page);

  await open(page, '/meetup-detail', { id: posts.meetupId });
  await expect(page.locator('.meetup-detail-body')).toBeVisible();
  await checkLayout(page, info, `${label}-meetup-detail`);
  await goBack(page);

  await open(page, '/circle-detail', { id: posts.circleId });
  await expect(page.locator('.circle-header')).toBeVisible();
  await checkLayout(page, info, `${label}-circle-detail`);
  await goBack(page);
}

// The journeys after this one count the seeded moments and meetups.
test.afterAll(async () => {
  // Undefined when this worker never asked for the long content, null when making it failed; in
  // both cases nothing is deleted. The buddy post and the circle are left in place, and the next
  // `longestContent` finds them instead of adding more.
  const posts = await longPosts?.catch(() => null);
  if (!posts) return;
  await created(posts.client.call('/moments/delete-moment', { id: posts.momentId }));
  await created(posts.client.call('/meetup/delete-meetup', { id: posts.meetupId }));
});

// Each phone size gets its own copy of all the tests, and the viewport is set inside the
// `describe` so that it applies to that copy alone.
for (const phone of PHONES) {
  test.describe(`${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    test('ordinary content: the feed and the detail screens', async ({ page }, info) => {
      seededPosts ??= seededContent();
      const posts = await seededPosts;
      await startSignedIn(page);
      await expect(page.getByRole('article').first()).toBeVisible();
      await checkLayout(page, info, 'seeded-feed');
      await detailScreens(page, info, posts, 'seeded');

      await open(page, '/circle-list');
      await expect(page.getByRole('button', { name: '创建圈子' })).toBeVisible();
      await checkLayout(page, info, 'seeded-circle-list');
      await goBack(page);

      await open(page, '/message-list');
      await expect(page.locator('.nav-page').last()).toBeVisible();
      await checkLayout(page, info, 'message-list');
    });

    test('the longest content the backend accepts', async ({ page }, info) => {
      longPosts ??= longestContent();
      const posts = await longPosts;
      // Signing in as the account that owns the long texts makes them appear on its own page and
      // in its circle list as well as in the feed.
      await startSignedIn(page, posts.mobile);
      // A retried run posts its own copy above the first.
      await expect(page.getByRole('article').filter({ hasText: LONG.buddyDesc }).first()).toBeVisible();
      await checkLayout(page, info, 'longest-feed');

      // A cover that failed to load still opens its meetup; only its own button reloads it.
      await page.getByRole('tab', { name: '组局' }).click();
      const meetup = page.getByRole('article', { name: LONG.meetupTitle }).first();
      await expect(meetup.getByRole('button', { name: '重新加载' })).toBeVisible();
      await checkLayout(page, info, 'longest-meetup-feed');
      // The box exists because the reload button inside the card was just seen. A locator click
      // would aim at the centre of the picture, so the mouse goes 20 pixels in from the corner
      // instead, clear of that button.
      const cover = (await meetup.locator('.meetup-card-image').boundingBox())!;
      await page.mouse.click(cover.x + 20, cover.y + 20);
      await expect(page.locator('.meetup-detail-body')).toContainText(LONG.meetupDesc.slice(0, 20));
      await goBack(page);
      await page.getByRole('tab', { name: '搭子' }).click();

      await avatarButton(page).click();
      await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
      await expect(page.getByText(LONG.signature)).toBeVisible();
      await checkLayout(page, info, 'longest-my-page');
      // My page is left through the browser's history rather than the arrow, so this way back is
      // covered too.
      await page.goBack();

      await detailScreens(page, info, posts, 'longest');

      await open(page, '/circle-list');
      await expect(page.locator('.nav-page').last().getByText(LONG.circleName).first()).toBeVisible();
      await checkLayout(page, info, 'longest-circle-list');
    });

    test('a new account, missing content and empty searches', async ({ page }, info) => {
      await freshStart(page);
      await page.evaluate(
        (key) => localStorage.setItem(key, 'true'),
        plainStorageKey('first-adolescent-model'),
      );
      // A number not used before gives an account without posts, circles or profile texts, which
      // the empty states below need.
      await signIn(page, uniqueMobile());
      await avatarButton(page).click();
      await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
      // The id is filled in from the account, so waiting for `@` and digits means that the profile
      // has arrived before the screen is measured.
      await expect(page.locator('.my-self-id')).toHaveText(/^@\d+$/);
      await checkLayout(page, info, 'new-my-page');
      await page.goBack();

      for (const [path, shot] of [
        ['/meetup-detail', 'missing-meetup'],
        ['/circle-detail', 'missing-circle'],
        ['/moment-detail', 'missing-moment'],
        ['/account-detail', 'missing-account'],
      ] as const) {
        await open(page, path, { id: MISSING_ID });
        await expect(page.getByText('内容不存在或已被删除')).toBeVisible();
        // A screen without content must not offer to post something to it.
        await expect(page.getByRole('button', { name: '发布' })).toHaveCount(0);
        await expectLegibleBackArrow(page);
        await checkLayout(page, info, shot);
        await goBack(page);
      }

      // While a detail loads, its back arrow already shows on the light skeleton.
      for (const [path, answer] of [
        ['/meetup-detail', '/meetup/get-meetup-info'],
        ['/circle-detail', '/user-circles/get-user-circle-detail'],
        ['/moment-detail', '/moments/get-moment-info'],
        ['/account-detail', '/accounts/get-info'],
      ] as const) {
        // The hold has to be in place before the screen opens; otherwise the answer could replace
        // the skeleton before it is looked at.
        const release = await holdAnswers(page, answer);
        await open(page, path, { id: OTHER_MISSING_ID });
        await expect(page.locator('.nav-page').last().locator('.skeleton').first()).toBeVisible();
        await expectLegibleBackArrow(page);
        await release();
        // Waiting for the final message shows that the held request went through, and keeps a late
        // answer from landing in the next round.
        await expect(page.getByText('内容不存在或已被删除')).toBeVisible();
        await goBack(page);
      }

      await open(page, '/circle-list');
      await expect(page.getByText('还没有加入圈子，去下面的推荐圈子看看吧')).toBeVisible();
      await checkLayout(page, info, 'new-circle-list');
      await goBack(page);

      await open(page, '/search-address');
      await expect(page.getByText('输入关键词，搜索附近的地点')).toBeVisible();
      await checkLayout(page, info, 'search-no-keyword');
      // This browser has no position to give.
      await page.getByRole('searchbox', { name: '搜索地点' }).fill('咖啡');
      await page.getByRole('searchbox', { name: '搜索地点' }).press('Enter');
      // The message comes only when the position lookup has given up, hence the longer limit of 30
      // seconds.
      await expect(page.getByText('无法获取当前位置，请检查定位是否开启')).toBeVisible({ timeout: 30_000 });
      await checkLayout(page, info, 'search-no-position');
    });

    test('forms, sheets, the cashier and the chat', async ({ page, context }, info) => {
      // Address search needs a position, so this test grants one, unlike the test before.
      // Notifications are granted so that the home screen does not ask for them.
      await context.grantPermissions(['geolocation', 'notifications']);
      await context.setGeolocation({ latitude: 31.2397, longitude: 121.4998 });
      const { mobile } = await backendUser();
      await startSignedIn(page, mobile);

      await page.getByRole('tab', { name: '组局' }).click();
      await expect(page.getByRole('tab', { name: '组局' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('.meetup-card').first()).toBeVisible();
      await checkLayout(page, info, 'meetup-feed');
      await page.getByRole('tab', { name: '搭子' }).click();

      // The account is new and has not paid, so partnering up brings the certification sheet
      // before the chat.
      await partnerUpButton(card(page, OTHER_SEEDED_POST)).click();
      const sheet = certificationSheet(page);
      await expect(sheet).toContainText(/目前已有超过 \d{4,} 位优质搭子认证/);
      await checkLayout(page, info, 'certification-sheet');
      await sheet.getByRole('button', { name: '支付并认证' }).click();
      const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
      await expect(cashier).toContainText('¥9.90');
      await checkLayout(page, info, 'cashier', '.pay-stand-in-mask');
      // Cancelling the payment leaves the sheet open beneath the cashier, so it has to be closed
      // separately.
      await cashier.getByRole('button', { name: '取消' }).click();
      await sheet.getByRole('button', { name: '关闭' }).click();
      // Partnering up goes on to the chat once the sheet has closed.
      await expect(page.getByRole('textbox', { name: '发送消息' })).toBeVisible();
      await checkLayout(page, info, 'chat');
      await goBack(page);

      // A null heading marks a screen that is not looked up by a title. For those the grown page
      // count is the only sign that the screen has opened.
      for (const [path, heading, shot] of [
        ['/edit-info', '编辑资料', 'edit-info'],
        ['/setting', '设置', 'settings'],
        ['/about-me', '关于我', 'about'],
        ['/feedback', '意见反馈', 'feedback'],
        ['/create-circle', null, 'create-circle'],
        ['/post-moment', null, 'post-moment'],
      ] as const) {
        const pages = await page.locator('.nav-page').count();
        await open(page, path);
        await expect(page.locator('.nav-page')).toHaveCount(pages + 1);
        if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        await checkLayout(page, info, shot);
        await goBack(page);
      }

      await open(page, '/search-address');
      const field = page.getByRole('searchbox', { name: '搜索地点' });
      await field.fill('春熙路');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: /^春熙路/ }).first()).toBeVisible();
      await checkLayout(page, info, 'search-results');
      // The same field is used again without leaving the screen, so the earlier results must give
      // way to the empty message.
      await field.fill('没有这样的地方');
      await field.press('Enter');
      await expect(page.getByText('附近没有找到相关地点')).toBeVisible();
      await checkLayout(page, info, 'search-no-result');
    });
  });
}
