/*
 * Drives two journeys of a signed-in user against a local backend, one through payment and the
 * face check, the other through another user's account page. Both start alike: an account is made
 * on the backend directly, the request trace is attached to the page, and only then does the app
 * start and sign in with that account's number. From there each step is checked on screen through
 * locators, while the traced requests show what the app actually sent. The trace fills in the
 * background, so it is read after a visible result or polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { createCanvas, encodePng } from '../server/seed/png';
import { freshStart, plainStorageKey, screenAtRest, signIn } from './support/app';
import {
  backendUser,
  card,
  certificationSheet,
  findBuddyPost,
  myInfo,
  optionRow,
  OTHER_SEEDED_POST,
  partnerUpButton,
  requestsTo,
  toast,
  traceRequests,
} from './support/buddyFeed';

/**
 * Built from the same port setting as the backend client, so the image URL the app sends can be
 * compared with it literally.
 */
const API_BASE = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18730}`;
const faceAuthPage = (page: Page) => page.getByRole('heading', { name: '授权声明' });
const faceDialog = (page: Page) => page.getByRole('dialog', { name: '人脸采集' });

/** A fresh start whose adolescent-mode first prompt has been seen already. */
async function startSignedIn(page: Page, mobile: string) {
  await freshStart(page);
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));
  await signIn(page, mobile);
}

/**
 * The 300 by 400 size comes back as the width and height expected in the verify request; change
 * them together.
 */
function facePhoto(): Buffer {
  const canvas = createCanvas(300, 400);
  return encodePng(canvas);
}

test('after paying, the face check uploads a chosen photo and the account comes back verified', async ({ page }) => {
  const { client, mobile } = await backendUser();
  // Attached before the app starts, because the listener records only console messages that arrive
  // after it.
  const seen = traceRequests(page);
  await startSignedIn(page, mobile);
  await partnerUpButton(card(page, OTHER_SEEDED_POST)).click();
  const sheet = certificationSheet(page);
  await sheet.getByRole('button', { name: '支付并认证' }).click();
  await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认支付' }).click();

  await expect(faceAuthPage(page)).toBeVisible();
  await expect(page.getByText('您有权查询、更正或删除相关信息，详细请查阅我们的《隐私政策》。')).toBeVisible();
  await page.screenshot({ path: '/tmp/services-face-consent.png' });

  // cancelling the collection is a failed check
  await page.getByRole('button', { name: '同意并开始认证' }).click();
  await expect(faceDialog(page)).toBeVisible();
  await faceDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '认证失败，请重试')).toBeVisible();
  await expect(faceAuthPage(page)).toBeVisible();

  // The cancelled try left the consent page open, so the second try starts here without paying
  // again.
  await page.getByRole('button', { name: '同意并开始认证' }).click();
  // the test browser has no camera: the stand-in says so and takes a photo file instead
  await expect(faceDialog(page)).toContainText('无法使用相机，请选择一张本人正面照片');
  await page.screenshot({ path: '/tmp/services-face-stand-in.png' });
  await faceDialog(page).getByLabel('选择照片').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: facePhoto() });

  await expect(faceAuthPage(page)).toHaveCount(0);
  await expect(card(page, OTHER_SEEDED_POST)).toBeVisible();
  // Asked of the backend and polled, since the screen may change before the new state can be read.
  // The cast is needed because myInfo's declared type lacks this field.
  await expect.poll(async () => ((await myInfo(client)) as unknown as { livenessVerified: boolean }).livenessVerified).toBe(true);

  const [verify] = requestsTo(seen, '/accounts/liveness-verify');
  const image = (verify.body as { image: Record<string, unknown> }).image;
  expect(image).toMatchObject({ bucket: 'douyou', mimeType: 'image/png', ext: 'png', width: 300, height: 400 });
  // A lowercase UUID whose third group starts with 1, the version digit:
  // liveness/6f1c1a2e-0b7a-11f0-9c1a-0242ac120002 passes, while a third group of 41f0 fails.
  expect(image.key).toMatch(/^liveness\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(image.url).toBe(`${API_BASE}/files/${String(image.key)}`);
  // the face image is kept for the check alone: its URL serves nothing
  expect((await fetch(String(image.url))).status).toBe(404);
  // the profile was fetched again after the check
  expect(requestsTo(seen, '/accounts/get-my-info').length).toBeGreaterThanOrEqual(3);
});

test("a buddy card's author row opens the author's page with its menu, tabs and chat", async ({ page }) => {
  const { mobile } = await backendUser();
  const seen = traceRequests(page);
  // Supplies the author's account id, which the page and the request bodies are checked against;
  // it throws if the post is not in the feed.
  const post = await findBuddyPost(OTHER_SEEDED_POST);
  await startSignedIn(page, mobile);
  await card(page, OTHER_SEEDED_POST).getByRole('button', { name: /阿杰/ }).click();

  await expect(page.getByText(`@${post.accountId}`)).toBeVisible();
  await expect(page.locator('.account-card').getByText('阿杰', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Ta发布' })).toHaveAttribute('aria-selected', 'true');
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/services-account-detail.png' });

  // the app bar's menu: a report with a reason
  await page.locator('.account-bar').getByRole('button', { name: '更多' }).click();
  await expect(optionRow(page, '拉黑此人')).toBeVisible();
  await optionRow(page, '举报此人').click();
  await optionRow(page, '色情低俗').click();
  await expect(toast(page, '举报成功')).toBeVisible();
  // Comparing the whole list also proves that exactly one report was sent; the reason may be any
  // string.
  expect(requestsTo(seen, '/accounts/create-user-report').map((r) => r.body)).toEqual([
    { targetId: post.accountId, type: 'ACCOUNT', reason: expect.any(String) },
  ]);

  await page.getByRole('button', { name: '屏蔽' }).click();
  await expect(toast(page, '屏蔽成功')).toBeVisible();
  expect(requestsTo(seen, '/accounts/toggle-blacklist').map((r) => r.body)).toEqual([{ targetAccountId: post.accountId }]);

  // the app bar turns opaque once the avatar has scrolled under it
  const title = page.locator('.account-bar-title');
  await expect(title).toHaveCSS('opacity', '0');
  // The page scrolls inside this element, not the window. The opacity check after it retries, so a
  // gradual fade still passes.
  await page.locator('.account-detail-body').evaluate((el) => el.scrollBy(0, 300));
  await expect(title).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '/tmp/services-account-detail-scrolled.png' });

  await page.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByRole('tab', { name: '活动' })).toHaveAttribute('aria-selected', 'true');
  // The tab can be selected before its request has been traced, so the list is filtered anew on
  // each poll.
  await expect.poll(() => requestsTo(seen, '/meetup/get-meetup-list').length).toBeGreaterThan(0);

  await page.locator('.account-detail-body').evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('button', { name: '私信' }).click();
  await expect(page.getByRole('textbox', { name: '发送消息' })).toBeVisible();
});
