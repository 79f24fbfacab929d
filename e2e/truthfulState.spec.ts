/*
 * These journeys drive the built app in a browser and check that what it shows agrees with what
 * the backend did. Each test makes its own users, prepares data through their backend clients,
 * signs one of them in on the page, acts there and checks lists, toasts and recorded requests.
 * State that the app should find at launch is created before `startSignedIn`; the already-paid
 * order test reverses this on purpose. Request tracing also starts before sign-in, so its counts
 * cover the whole session.
 */
import { expect, test, type Page } from '@playwright/test';
import { avatarButton, freshStart, plainStorageKey, signIn, swipeLeft } from './support/app';
import {
  backendUser,
  card,
  createMeetup,
  certificationSheet,
  myInfo,
  optionRow,
  OTHER_SEEDED_POST,
  partnerUpButton,
  payCertification,
  publishBuddy,
  requestsTo,
  toast,
  traceRequests,
} from './support/buddyFeed';
import { imSender } from './support/im';

// What the app says is what happened: blocks, pins, the certification and the lists.

const faceAuthPage = (page: Page) => page.getByRole('heading', { name: '授权声明' });
/**
 * Role names match as substrings by default, so without `exact` a button whose name merely
 * contains 发布 would match too, and a click on two matches fails.
 */
const postButton = (page: Page) => page.getByRole('button', { name: '发布', exact: true });
const rows = (page: Page) => page.locator('.conversation-row');
const IM_BLOCKED = 405;
/** A row's name: the peer's name, then its time, text and count. */
const startsWith = (name: string) => new RegExp(`^${name} `);

/** Opens a page by its path through the test build's hook (nothing in the app links the moments page yet). */
async function pushRoute(page: Page, path: string) {
  // The callback runs in the browser and can't see this function's variables, so the path is
  // passed in as an argument. The hook's promise is dropped, so this returns before the navigation
  // ends; callers must wait for something on the new page.
  await page.evaluate((to) => {
    void (window as unknown as { __douyouTest: { push: (path: string) => Promise<unknown> } }).__douyouTest.push(to);
  }, path);
}

/** A fresh installation past the adolescent-mode first prompt, signed in as `mobile`. */
async function startSignedIn(page: Page, mobile: string) {
  await freshStart(page);
  // Local storage belongs to the page's origin, so the flag can be written only once the app is
  // open. The key is worked out here in Node and handed over as `key`.
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));
  await signIn(page, mobile);
}

// Tries the block three times, twice with 屏蔽 and once with 拉黑此人, then tests it from the other side
// by sending a message as the blocked peer.
test('blocking twice keeps the block: both taps say so and the peer’s messages stay away', async ({ page }) => {
  const peer = await backendUser();
  // The expected name is 用户 plus the last four digits of the mobile number: one ending in 1234
  // gives 用户1234.
  const peerName = `用户${peer.mobile.slice(-4)}`;
  const desc = `周末一起去看展 ${Date.now()}`;
  await publishBuddy(peer.client, desc);
  const me = await backendUser();
  const myId = (await myInfo(me.client)).accountId;
  const seen = traceRequests(page);
  await startSignedIn(page, me.mobile);

  await card(page, desc).getByRole('button', { name: new RegExp(peerName) }).click();
  const block = page.getByRole('button', { name: '屏蔽', exact: true });
  await block.click();
  await expect(toast(page, '屏蔽成功')).toBeVisible();
  // The first toast has to be gone before the second tap, or the next visibility check would pass
  // on the old one.
  await expect(toast(page, '屏蔽成功')).toHaveCount(0);
  // The peer is already blocked here, so this tap and 拉黑此人 below must report success without
  // another request; the count at the end allows one for all three.
  await block.click();
  await expect(toast(page, '屏蔽成功')).toBeVisible();
  await page.locator('.account-bar').getByRole('button', { name: '更多' }).click();
  await optionRow(page, '拉黑此人').click();
  await expect(toast(page, '拉黑成功')).toBeVisible();
  await page.screenshot({ path: '/tmp/truthful-blocked.png' });
  // one request went out; nothing the app sent could have lifted it
  expect(requestsTo(seen, '/accounts/toggle-blacklist')).toHaveLength(1);

  // The message goes out through the peer's own IM connection, so the refusal is the IM side's
  // answer and not something the page merely displays.
  const peerIm = await imSender(peer.client);
  expect(await peerIm.send(`vemo${myId}`, '还在吗')).toBe(IM_BLOCKED);
  peerIm.close();
});

test('a pinned conversation moves to the top and stays there, also after new messages and reopening', async ({
  page,
}) => {
  // A new receiver has no earlier conversations, which is why exactly two rows are expected later.
  const receiver = await backendUser();
  const receiverImId = `vemo${(await myInfo(receiver.client)).accountId}`;
  const [alice, bob] = [await backendUser(), await backendUser()];
  const [aliceIm, bobIm] = [await imSender(alice.client), await imSender(bob.client)];
  const [aliceName, bobName] = [`用户${alice.mobile.slice(-4)}`, `用户${bob.mobile.slice(-4)}`];
  // The sends are awaited in turn, Alice before Bob. Bob's conversation is therefore the newer one
  // and starts on top, so Alice's can reach first place only through the pin.
  expect(await aliceIm.send(receiverImId, '明天见')).toBe(0);
  expect(await bobIm.send(receiverImId, '收到')).toBe(0);

  await startSignedIn(page, receiver.mobile);
  await page.getByRole('button', { name: '消息' }).click();
  await expect(rows(page)).toHaveCount(2);
  // The pattern is anchored at the start of the row's name, so a peer's name inside a message text
  // would not match.
  await expect(rows(page).first()).toHaveAccessibleName(startsWith(bobName));

  // The locator is resolved again at each use, so it still finds Alice's row by her name after the
  // list is reordered.
  const aliceRow = page.locator('.adm-swipe-action').filter({ hasText: aliceName });
  await swipeLeft(page, aliceRow);
  await aliceRow.getByRole('button', { name: '置顶' }).click();
  await expect(rows(page).first()).toHaveAccessibleName(startsWith(aliceName));

  expect(await bobIm.send(receiverImId, '再来一条')).toBe(0);
  // Waiting for the new text in the second row proves that the message has arrived; only then does
  // the check that Alice is still first mean anything.
  await expect(rows(page).nth(1)).toContainText('再来一条');
  await expect(rows(page).first()).toHaveAccessibleName(startsWith(aliceName));
  await page.screenshot({ path: '/tmp/truthful-pinned.png' });

  // the stand-in lists it first too
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '消息' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toHaveAccessibleName(startsWith(aliceName));
  aliceIm.close();
  bobIm.close();
});

test('a user who paid but skipped the face check is led to it by the gates, without paying again', async ({
  page,
}) => {
  const user = await backendUser();
  // Payment happens before sign-in, so the app starts with a paid profile. That is why the sheet
  // offers 立即认证 here and not the 支付并认证 of the next test.
  await payCertification(user.client);
  const seen = traceRequests(page);
  await startSignedIn(page, user.mobile);

  await postButton(page).click();
  const sheet = certificationSheet(page);
  await expect(sheet.getByRole('button', { name: '立即认证' })).toBeVisible();
  await page.screenshot({ path: '/tmp/truthful-paid-unverified.png' });
  await sheet.getByRole('button', { name: '立即认证' }).click();
  await expect(faceAuthPage(page)).toBeVisible();
  // skipping leaves the face check and the sheet; the post goes on
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('tab', { name: '找个搭子' })).toBeVisible();
  await expect(certificationSheet(page)).toHaveCount(0);
  expect(requestsTo(seen, '/orders/create-order')).toHaveLength(0);
});

test('an order the backend refuses as already paid refreshes the profile and opens the face check', async ({
  page,
}) => {
  const user = await backendUser();
  await startSignedIn(page, user.mobile);
  // paid elsewhere while this app still holds the unpaid profile
  await payCertification(user.client);

  await partnerUpButton(card(page, OTHER_SEEDED_POST)).click();
  const sheet = certificationSheet(page);
  // This label shows that the app still takes the user for unpaid; the tap sends it into the
  // refusal that the toast reports.
  await sheet.getByRole('button', { name: '支付并认证' }).click();
  await expect(toast(page, '你已完成支付，无需重复购买')).toBeVisible();
  await expect(faceAuthPage(page)).toBeVisible();
  await expect(sheet).toHaveCount(0);
});

test('a new moment is first in the moments list on return; a deleted one leaves my list and that one', async ({
  page,
}) => {
  const { mobile } = await backendUser();
  // The timestamp makes the text unique, so it can identify this moment's card in both lists.
  const text = `湖边看日落 ${Date.now()}`;
  await startSignedIn(page, mobile);
  await pushRoute(page, '/moment-list');
  // Cards containing an `aria-busy` element are left out, so `first()` means the first card with
  // real content.
  const feed = page.locator('.moment-card').filter({ hasNot: page.locator('[aria-busy]') });
  // The list is loaded before publishing, so the new moment can appear in it only if the list is
  // brought up to date on return.
  await expect(feed.first()).toBeVisible();
  await page.getByRole('button', { name: '发笔记' }).click();
  await page.getByRole('textbox', { name: '内容' }).fill(text);
  // The wait is registered before the click and awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles('public/assets/images/logo.png');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '逗柚笔记' })).toBeVisible();
  await expect(feed.first()).toHaveAccessibleName(text);
  await page.screenshot({ path: '/tmp/truthful-moment-published.png' });

  // deleted from my page (opened above the moments list), it leaves both lists
  await pushRoute(page, '/my-self');
  const mine = page.getByRole('tabpanel', { name: 'Wo发布' });
  await mine.getByRole('article', { name: text }).getByRole('button', { name: '更多' }).click();
  await optionRow(page, '删除').click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(mine.getByRole('article', { name: text })).toHaveCount(0);
  // Several pages can be in the document at once, each with its own 返回 button; `last()` takes the
  // latest in document order.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '逗柚笔记' })).toBeVisible();
  // A loaded card must be visible first, because a list that is still empty would also contain no
  // deleted moment.
  await expect(feed.first()).toBeVisible();
  await expect(page.getByRole('article', { name: text })).toHaveCount(0);
});

test('a deleted meetup leaves 组局 on the home screen without a restart', async ({ page }) => {
  const { mobile, client } = await backendUser();
  // The last six digits of the millisecond clock, such as 123456 from 1700000123456, repeat only
  // after 1,000,000 ms, about 17 minutes.
  const title = `读书会 ${String(Date.now()).slice(-6)}`;
  await createMeetup(client, title);
  await startSignedIn(page, mobile);
  await page.getByRole('tab', { name: '组局' }).click();
  // Scoped to the home list, so the card with the same title under 活动 is never counted as this
  // one.
  const homeCard = page.locator('.meetup-list-page').getByRole('article').filter({ hasText: title });
  await expect(homeCard).toBeVisible();

  await avatarButton(page).click();
  await page.getByRole('tab', { name: '活动' }).click();
  const own = page.getByRole('tabpanel', { name: '活动' }).getByRole('article').filter({ hasText: title });
  await own.getByRole('button', { name: '更多' }).click();
  await optionRow(page, '删除').click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(own).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.meetup-list-page').getByRole('article').first()).toBeVisible();
  await expect(homeCard).toHaveCount(0);
  await page.screenshot({ path: '/tmp/truthful-meetup-deleted.png' });
});
