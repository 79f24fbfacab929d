/*
 * Drives the moments list, the detail page, reactions, posting and deletion in a real browser, and
 * compares what is drawn or sent with what the backend holds. Expected values come from live calls
 * made by the test process itself, so a test reads its baseline inside its own body before it
 * changes anything. startFresh has to run before signIn and openMomentList, because it prepares
 * the storage of a clean installation. Tests about signed-in behaviour create their own user,
 * while the moments belong to a list shared by the tests, which is why posted texts carry a
 * timestamp.
 */
import { expect, test, type Page } from '@playwright/test';
import { TestClient } from '../server/test/client';
import { freshStart, holdAnswers, loginSheet, plainStorageKey, signIn, tapAboveSheet } from './support/app';
import { backendUser, requestsTo, toast, traceRequests } from './support/buddyFeed';
import { sweepList } from './support/lists';

/**
 * The fallback port applies only when the variable is unset: `??` replaces undefined and null,
 * while an empty string would be kept.
 */
const API_BASE = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18730}`;
/**
 * A relative path is resolved against the working directory of the test process, so the run has to
 * start where `public/` is a direct child.
 */
const PICTURE = 'public/assets/images/logo.png';

/**
 * Holds just the fields these tests read. The answer is cast to it without a check, so a field
 * renamed on the backend shows up as undefined in an assertion and not as a type error.
 */
interface ListedMoment {
  id: string;
  content: string;
  images: string[];
  likeNumber: number;
  unlikeNumber: number;
}

/**
 * Asks for page 0 with null for both the account and the circle. The default client is built anew
 * on each call that passes none, since default parameters are evaluated per call.
 */
async function newestMoments(client = new TestClient(API_BASE)): Promise<ListedMoment[]> {
  const { data } = await client.call('/moments/get-moment-list', { pageNumber: 0, accountId: null, userCircleId: null });
  return data as ListedMoment[];
}

/** A fresh installation that has already seen the adolescent-mode first prompt. */
async function startFresh(page: Page) {
  // Local storage belongs to an origin, so the app has to be loaded before the flag can be
  // written.
  await freshStart(page);
  // The key is computed in the test process and handed over as an argument, because the callback
  // runs in the browser and cannot see variables or imports of this module.
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));
}

/** Nothing in the app leads to the moments page yet; the test build can open it directly. */
async function openMomentList(page: Page) {
  // evaluate waits for a promise that its callback returns. The braces and `void` make the
  // callback return undefined, otherwise this call would hang for as long as the page stays open.
  await page.evaluate(() => {
    // the push settles only when the page closes
    void (window as unknown as { __douyouTest: { push: (path: string) => Promise<unknown> } }).__douyouTest.push(
      '/moment-list',
    );
  });
  await expect(page.getByRole('heading', { name: '逗柚笔记' })).toBeVisible();
}

const momentScroller = (page: Page) => page.locator('.moment-list-page-list');
/**
 * hasNot looks at descendants, so a card is left out when something inside it carries aria-busy,
 * not when the card itself does.
 */
const momentCards = (page: Page) => page.locator('.moment-card').filter({ hasNot: page.locator('[aria-busy]') });
/**
 * A string name matches as a case-insensitive substring. A text contained in another card's name
 * would match both cards, and actions that need one element would then fail.
 */
const cardOf = (page: Page, content: string) => page.getByRole('article', { name: content });
const likeButton = (page: Page) => page.getByRole('button', { name: '赞Ta' });
const dislikeButton = (page: Page) => page.getByRole('button', { name: '踩Ta' });
const counts = (page: Page) => page.locator('.moment-detail-row');
/**
 * Takes the last match in document order, so the locator still gives one button when several
 * stacked pages have a back button in the DOM.
 */
const backButton = (page: Page) => page.getByRole('button', { name: '返回' }).last();

/** A finger swipe from right to left across the box. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Raw touch events go through a DevTools session, which exists only in Chromium; Playwright's
  // own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (let step = 1; step <= 8; step++) {
    // The finger starts 20 pixels inside the right edge and ends 20 pixels inside the left one. In
    // a box 390 wide it goes from 370 to 20 in eight moves of 43.75 pixels each.
    const x = box.x + box.width - 20 - ((box.width - 40) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The protocol wants an empty point list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Needs the card to be rendered already. It returns once the detail shows exactly this text, so
 * callers can go on to the counts without another wait.
 */
async function openDetail(page: Page, content: string) {
  await cardOf(page, content).locator('.moment-content').click();
  await expect(page.locator('.moment-detail-content')).toHaveText(content);
}

/**
 * Dislikes come before likes. Both are plain numbers, so swapped arguments would still compile.
 */
async function expectCounts(page: Page, unlikes: number, likes: number) {
  await expect(counts(page).getByLabel('踩数')).toHaveText(String(unlikes));
  await expect(counts(page).getByLabel('赞数')).toHaveText(String(likes));
}

test('the moments page shows the seeded moments, newest first, and a card opens its detail', async ({ page }) => {
  const [newest, second] = await newestMoments();
  // The hold has to be in place before the page asks for the list. Until release() is called the
  // answer is pending, which keeps the skeleton on screen long enough to count its two cards.
  const release = await holdAnswers(page, '**/moments/get-moment-list');
  await startFresh(page);
  await openMomentList(page);
  await expect(page.locator('.skeleton .moment-card')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/moment-list-skeleton.png' });
  release();

  await expect(cardOf(page, newest.content)).toBeVisible();
  await expect(momentCards(page).first()).toHaveAccessibleName(newest.content);
  await expect(momentCards(page).nth(1)).toHaveAccessibleName(second.content);
  await page.screenshot({ path: '/tmp/moment-list.png' });
  // every moment of the first page is drawn on the way down
  const firstPage = await newestMoments();
  // Fixes the page size at ten, so a changed size fails here and not in the sweep that follows.
  expect(firstPage).toHaveLength(10);
  const shown = await sweepList(momentScroller(page), momentCards(page));
  // Exactly one drawn card may contain each text: none means the moment was skipped while
  // scrolling, two means it was drawn twice.
  for (const moment of firstPage) expect(shown.filter((text) => text.includes(moment.content))).toHaveLength(1);

  // Runs only when the first page has a moment with more than three pictures. The label gives the
  // total: with five pictures it reads 5, not the number beyond the third.
  const withMany = firstPage.find((m) => m.images.length > 3);
  if (withMany) {
    await sweepList(momentScroller(page), momentCards(page), cardOf(page, withMany.content));
    await cardOf(page, withMany.content).scrollIntoViewIfNeeded();
    await expect(cardOf(page, withMany.content).locator('.moment-grid-count')).toHaveText(String(withMany.images.length));
    await cardOf(page, withMany.content).screenshot({ path: '/tmp/moment-card-many.png' });
  }

  // The sweeps have moved the list down, so it goes back to the top before the newest card is
  // clicked.
  await momentScroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await openDetail(page, newest.content);
  await expectCounts(page, newest.unlikeNumber, newest.likeNumber);
  await expect(page.locator('.moment-gallery img')).toHaveCount(newest.images.length);
  await page.screenshot({ path: '/tmp/moment-detail.png' });
  // A single picture leaves nothing to swipe to. With three, the visible label has to go from
  // 第1张，共3张 to 第2张，共3张.
  if (newest.images.length > 1) {
    const total = newest.images.length;
    await expect(page.getByRole('img', { name: `第1张，共${total}张` })).toBeVisible();
    const box = (await page.locator('.moment-gallery').boundingBox())!;
    await swipeLeft(page, box);
    await expect(page.getByRole('img', { name: `第2张，共${total}张` })).toBeVisible();
    await page.screenshot({ path: '/tmp/moment-detail-swiped.png' });
  }
});

test('like and dislike are two reactions, each counted once', async ({ page }) => {
  const { mobile, client } = await backendUser();
  // These counts are the baseline for the rest of the test, so they are read before the first
  // reaction. The user is new and has not reacted to anything.
  const target = (await newestMoments()).find((m) => m.images.length > 0)!;
  await startFresh(page);
  await signIn(page, mobile);
  await openMomentList(page);
  await openDetail(page, target.content);
  await expectCounts(page, target.unlikeNumber, target.likeNumber);

  // the page keeps showing the loaded counts until it is opened again
  await likeButton(page).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await dislikeButton(page).click();
  // The toast of the like may still be on screen with the same text; last() keeps the locator to
  // one element.
  await expect(toast(page, '操作成功').last()).toBeVisible();
  await expectCounts(page, target.unlikeNumber, target.likeNumber);
  await page.screenshot({ path: '/tmp/moment-detail-reacted.png' });

  // the backend agrees, and a second like is not counted again
  await likeButton(page).click();
  await expect(toast(page, '操作成功').last()).toBeVisible();
  const { data } = await client.call('/moments/get-moment-info', { id: target.id });
  // Like was pressed twice and dislike once. From 7 likes and 2 dislikes the backend must now hold
  // 8 and 3, and the dislike must not have taken the like away.
  expect(data).toMatchObject({
    like: true,
    unlike: true,
    likeNumber: target.likeNumber + 1,
    unlikeNumber: target.unlikeNumber + 1,
  });

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '举报此信息', exact: true }).click();
  await page.getByRole('button', { name: '虚假信息/误导性内容', exact: true }).click();
  await expect(toast(page, '举报成功')).toBeVisible();

  // opened again, the page shows what the backend holds
  await backButton(page).click();
  await openDetail(page, target.content);
  await expectCounts(page, target.unlikeNumber + 1, target.likeNumber + 1);
  await expect(counts(page).getByRole('img', { name: '已赞' })).toBeVisible();
  await expect(counts(page).getByRole('img', { name: '已踩' })).toBeVisible();
});

test('signed out, like, dislike and the author ask for a login and send nothing', async ({ page }) => {
  // Tracing starts before the app loads, so the empty results at the end cover the whole visit.
  const seen = traceRequests(page);
  const [newest] = await newestMoments();
  await startFresh(page);
  await openMomentList(page);
  await openDetail(page, newest.content);
  for (const button of [likeButton(page), dislikeButton(page), page.locator('.moment-detail-author')]) {
    await button.click();
    await expect(loginSheet(page)).toBeVisible();
    // Each sheet has to be gone before the next round, or it would cover the next button and
    // satisfy the next visibility check.
    await tapAboveSheet(page);
    await expect(loginSheet(page)).toHaveCount(0);
  }
  expect(requestsTo(seen, '/moments/like-moment')).toHaveLength(0);
  expect(requestsTo(seen, '/moments/unlike-moment')).toHaveLength(0);
});

test('a posted moment with a picture is the newest one, without a position', async ({ page }) => {
  const seen = traceRequests(page);
  const { mobile } = await backendUser();
  const text = `周末去青城山 ${Date.now()}`;
  await startFresh(page);
  await signIn(page, mobile);
  await openMomentList(page);
  await page.getByRole('button', { name: '发笔记' }).click();
  await expect(page.getByRole('heading', { name: '发布圈子' })).toBeVisible();

  const submit = page.getByRole('button', { name: '发布', exact: true });
  await submit.click();
  await expect(toast(page, '请输入内容')).toBeVisible();
  // Spaces alone count as no content, so the same message comes back before the picture is even
  // asked for.
  await page.getByRole('textbox', { name: '内容' }).fill('   ');
  await submit.click();
  await expect(toast(page, '请输入内容').last()).toBeVisible();
  await page.getByRole('textbox', { name: '内容' }).fill(text);
  await submit.click();
  await expect(toast(page, '请选择图片')).toBeVisible();

  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.locator('.post-moment-preview')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/post-moment.png' });

  await submit.click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '逗柚笔记' })).toBeVisible();
  const created = requestsTo(seen, '/moments/create-moment');
  // The button was pressed four times, and the three refused attempts must not have reached the
  // backend.
  expect(created).toHaveLength(1);
  // null has to be present in the body: toMatchObject does not accept a missing field in its
  // place.
  expect(created[0].body).toMatchObject({ content: text, userCircleId: null, longitude: null, latitude: null });
  expect((created[0].body as { images: { key: string }[] }).images[0].key).toMatch(/^moment\//);

  // the list shows it once it loads its first page again
  await backButton(page).click();
  await openMomentList(page);
  await expect(momentCards(page).first()).toHaveAccessibleName(text);
  await expect(momentCards(page).first().locator('.moment-grid img')).toHaveCount(1);
  const [newest] = await newestMoments();
  expect(newest.content).toBe(text);
});

test('the owner deletes a moment from the own list on my page', async ({ page }) => {
  const { mobile } = await backendUser();
  const text = `要删掉的笔记 ${Date.now()}`;
  // a moment of this user, published the way the app does it
  await startFresh(page);
  await signIn(page, mobile);
  await openMomentList(page);
  await page.getByRole('button', { name: '发笔记' }).click();
  await page.getByRole('textbox', { name: '内容' }).fill(text);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(PICTURE);
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await backButton(page).click();

  await page.getByRole('button', { name: '我的' }).click();
  // Scoping to this tab panel keeps an article with the same text elsewhere in the app from
  // matching.
  const mine = page.getByRole('tabpanel', { name: 'Wo发布' });
  const item = mine.getByRole('article', { name: text });
  await expect(item).toBeVisible();
  await page.screenshot({ path: '/tmp/my-moments.png' });
  await item.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  // The user was created for this test and posted once, so deleting that moment must bring back
  // the empty text.
  await expect(mine.getByText('还没有分享过内容...')).toBeVisible();
  await page.screenshot({ path: '/tmp/my-moments-deleted.png' });
  expect((await newestMoments()).some((m) => m.content === text)).toBe(false);
});
