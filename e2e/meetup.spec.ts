/*
 * Follows a meetup through its life in the browser: paging the list, opening one, reporting,
 * joining with and without certification, and deleting. The tests share one seeded backend, and
 * joins stay there, so their order matters: the first test expects no participants on the meetup
 * that a later one joins. For the same reason the meetup whose four participants are counted is
 * never joined, and the one created here is deleted again, as the list is expected to end at 14.
 * Accounts and payments are prepared through a backend client; only the steps under test go
 * through the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  avatarButton,
  freshStart as freshInstall,
  holdAnswers,
  loginSheet,
  plainStorageKey,
  screenAtRest,
  signIn,
} from './support/app';
import {
  certify,
  createMeetup,
  backendUser,
  certificationSheet,
  optionRow,
  toast,
  requestsTo,
  traceRequests,
  type TracedRequest,
} from './support/buddyFeed';
import { sweepList } from './support/lists';

// The home screen asks signed-in users for the notification permission unless it is granted.
test.use({ permissions: ['notifications'] });

/**
 * Seeded titles the tests rely on: the first must be among the cards loaded at once, the last is
 * reached only by scrolling. The number below belongs to the organiser of the first.
 */
const FIRST_MEETUP = '周五桌游夜：阿瓦隆专场';
const LAST_MEETUP = '宠物狗狗社交日';
const ORGANISER_OF_FIRST = '19900000003';

const meetupList = (page: Page): Locator => page.locator('.meetup-list');
const meetupCards = (page: Page): Locator => meetupList(page).getByRole('article');
/**
 * Filters by contained text, so a title must not occur in another card's texts; otherwise a click
 * would match two cards and fail.
 */
const meetupCard = (page: Page, title: string): Locator => meetupCards(page).filter({ hasText: title });
const detail = (page: Page): Locator => page.locator('.meetup-detail');
/**
 * Looked up inside the detail, so a button of the same name elsewhere on the page does not count.
 */
const joinButton = (page: Page): Locator => detail(page).getByRole('button', { name: '立即报名' });
/** The chat screen, titled with the peer's name. */
const chatWith = (page: Page, username: string): Locator =>
  page.getByRole('heading', { name: username, exact: true, level: 1 });

async function openMeetupTab(page: Page) {
  await page.getByRole('tab', { name: '组局' }).click();
}

/** Scrolls the list to its end until no further page arrives; returns the number of cards seen on the way. */
async function scrollListToEnd(page: Page): Promise<number> {
  return (await sweepList(meetupList(page), meetupCards(page))).length;
}

/** Opens a meetup from the home screen's meetup tab, scrolling to it when needed. */
async function openMeetup(page: Page, title: string) {
  await openMeetupTab(page);
  // `count()` on the next line does not wait, so without this it could see an empty list and start
  // scrolling needlessly.
  await expect(meetupCards(page).first()).toBeVisible();
  // Scrolls only if the card is not among those loaded, passing it as the one to stop at.
  if ((await meetupCard(page, title).count()) === 0) await sweepList(meetupList(page), meetupCards(page), meetupCard(page, title));
  await meetupCard(page, title).click();
  await expect(detail(page).getByRole('heading', { name: title, level: 2 })).toBeVisible();
}

/** Pays for the certification and passes the face check on the stand-in. */
const payForCertification = certify;

/** A fresh installation that has already seen the adolescent-mode first prompt. */
async function freshStart(page: Page) {
  // The installation is prepared first, then the mark is stored, so the prompt does not cover the
  // home screen after a login.
  await freshInstall(page);
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));
}

/**
 * Reduces the traced requests to their bodies, so a test can compare pages asked for, and their
 * order, in one step.
 */
const listKeys = (seen: readonly TracedRequest[]) =>
  requestsTo(seen, '/meetup/get-meetup-list').map((r) => r.body as { pageNumber: number; accountId: unknown });

test('the meetup tab shows the seeded meetups page by page', async ({ page }) => {
  // Tracing and holding both start before the app does; the very first list request would
  // otherwise slip past them.
  const seen = traceRequests(page);
  const release = await holdAnswers(page, '**/meetup/get-meetup-list');
  await freshStart(page);
  await openMeetupTab(page);
  const placeholders = meetupList(page).locator('.skeleton article');
  await expect(placeholders).toHaveCount(2);
  // The placeholders carry fixed sample texts that give them the size of real cards, so these
  // words do not come from a seeded meetup.
  await expect(placeholders.first()).toContainText('东郊记忆·浪美术馆');
  await expect(placeholders.first()).toContainText('12人已报名');
  await page.screenshot({ path: '/tmp/meetup-skeleton.png' });
  release();

  const first = meetupCard(page, FIRST_MEETUP);
  await expect(first).toContainText('4人已报名');
  // one page of ten so far: the list asks for the next only when scrolled
  expect(listKeys(seen)).toHaveLength(1);
  await sweepList(meetupList(page), meetupCards(page), meetupCard(page, '兴隆湖周末钓鱼'));
  // A meetup nobody has joined leaves the count out altogether instead of showing a zero.
  await expect(meetupCard(page, '兴隆湖周末钓鱼')).not.toContainText('人已报名');
  await page.screenshot({ path: '/tmp/meetup-list.png' });

  // Ten cards from the first page and four from the second.
  expect(await scrollListToEnd(page)).toBe(14);
  await meetupCard(page, LAST_MEETUP).scrollIntoViewIfNeeded();
  await expect(meetupCard(page, LAST_MEETUP)).toBeVisible();
  await page.screenshot({ path: '/tmp/meetup-list-end.png' });
  // The second page is not full, so the list knows it has reached the end: exactly two requests,
  // and none for page 2.
  expect(listKeys(seen)).toEqual([
    { pageNumber: 0, accountId: null },
    { pageNumber: 1, accountId: null },
  ]);
});

test('a meetup opens in full; signed out there is no join button and the report icon asks for a login', async ({ page }) => {
  await freshStart(page);
  // Must be in place before the card is tapped, or the skeleton could be gone before it is
  // checked.
  const release = await holdAnswers(page, '**/meetup/get-meetup-info');
  await openMeetupTab(page);
  await meetupCard(page, FIRST_MEETUP).click();
  // Skeleton and loaded detail share the class `.meetup-detail`, so the skeleton is recognised by
  // what it contains.
  const skeleton = page.locator('.meetup-detail:has(.skeleton)');
  await expect(skeleton).toContainText('精选组局');
  await expect(skeleton).toContainText('12人已报名');
  await expect(skeleton).toContainText('05.31 01:00-22:00');
  await page.screenshot({ path: '/tmp/meetup-detail-skeleton.png' });
  release();
  await expect(detail(page).getByRole('heading', { name: FIRST_MEETUP, level: 2 })).toBeVisible();
  await expect(skeleton).toHaveCount(0);
  const view = detail(page);
  await expect(view).toContainText('新手友好，规则现场教，店内饮料自理。');
  await expect(view).toContainText('4人已报名');
  await expect(view.locator('.join-avatar')).toHaveCount(4);
  await expect(joinButton(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/meetup-detail.png' });

  // Playwright regards an element with opacity 0 as visible, so the style itself is read to show
  // that the bar title stays hidden while the page is unscrolled.
  await expect(view.locator('.meetup-detail-bar-title')).toHaveCSS('opacity', '0');

  // Signed out, the icon leads to the login sheet; for a signed-in user the same icon opens the
  // options, as in the next test.
  await view.getByRole('button', { name: '更多' }).click();
  await expect(loginSheet(page)).toBeVisible();
});

test('the organiser sees no join button on the own meetup but can report it', async ({ page }) => {
  await freshStart(page);
  await signIn(page, ORGANISER_OF_FIRST);
  await openMeetup(page, FIRST_MEETUP);
  // Waits for the loaded detail first. An absent button is found at once on an unfinished screen,
  // so the next line would prove nothing without this.
  await expect(detail(page)).toContainText('4人已报名');
  await expect(joinButton(page)).toHaveCount(0);
  await detail(page).getByRole('button', { name: '更多' }).click();
  await optionRow(page, '举报此信息').click();
  await optionRow(page, '广告/营销').click();
  await expect(page.getByRole('status').filter({ hasText: '举报成功' })).toBeVisible();
});

test('a paid user joins: the chat with the organiser opens and the meetup counts the new avatar', async ({ page }) => {
  const seen = traceRequests(page);
  const { mobile, client } = await backendUser();
  // Paid through the client before the browser signs in, so the app already meets a certified
  // account.
  await payForCertification(client);
  await freshStart(page);
  await signIn(page, mobile);
  await openMeetup(page, '兴隆湖周末钓鱼');
  await expect(detail(page)).not.toContainText('人已报名');
  await expect(detail(page).locator('.join-avatar')).toHaveCount(0);

  await joinButton(page).click();
  await expect(chatWith(page, '大熊')).toBeVisible();
  // Having paid, the user goes straight to the chat, without the sheet shown to others.
  await expect(certificationSheet(page)).toHaveCount(0);
  expect(requestsTo(seen, '/meetup/join-meetup')).toHaveLength(1);

  // Two steps back: from the chat to the detail, then to the list. Opening the meetup again from
  // there shows the count with the new participant, going from none to 1.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await meetupCard(page, '兴隆湖周末钓鱼').click();
  await expect(detail(page)).toContainText('1人已报名');
  await expect(detail(page).locator('.join-avatar')).toHaveCount(1);
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/meetup-joined.png' });
});

test('an unpaid user is offered the certification first; closing it still signs up and opens the chat', async ({ page }) => {
  const seen = traceRequests(page);
  const { mobile } = await backendUser();
  await freshStart(page);
  await signIn(page, mobile);
  await openMeetup(page, '草坪音乐野餐会');
  await joinButton(page).click();
  const sheet = certificationSheet(page);
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: '/tmp/meetup-certification.png' });
  // While the offer is open nothing has been signed up yet. Closing it sends the one request, so
  // the count goes from 0 to 1 without a payment.
  expect(requestsTo(seen, '/meetup/join-meetup')).toHaveLength(0);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(chatWith(page, '橘子汽水')).toBeVisible();
  expect(requestsTo(seen, '/meetup/join-meetup')).toHaveLength(1);
});

test('the owner deletes a meetup from the own meetups tab', async ({ page }) => {
  const { mobile, client } = await backendUser();
  // The account is new, so this is its only meetup, and deleting it must bring up the empty
  // message.
  await createMeetup(client, '我的读书会');
  await freshStart(page);
  await signIn(page, mobile);
  await avatarButton(page).click();
  await page.getByRole('tab', { name: '活动' }).click();
  const tab = page.getByRole('tabpanel', { name: '活动' });
  // Searched within the tab panel, because the home list underneath may show the same meetup.
  const own = tab.getByRole('article').filter({ hasText: '我的读书会' });
  await expect(own).toContainText('方所书店');
  await expect(own).not.toContainText('人已报名');
  await page.screenshot({ path: '/tmp/meetup-own-tab.png' });

  await own.getByRole('button', { name: '更多' }).click();
  await optionRow(page, '删除').click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(tab.getByText('组局空空如也T-T')).toBeVisible();
  await expect(own).toHaveCount(0);
  // Asks the backend itself, as a card removed only from the screen would satisfy the checks
  // above.
  const left = await client.call('/meetup/get-meetup-list', { pageNumber: 0, accountId: null });
  expect((left.data as { title: string }[]).map((m) => m.title)).not.toContain('我的读书会');
});
