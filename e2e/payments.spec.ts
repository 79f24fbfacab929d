/*
 * Checks the paid certification flow that starts when an unpaid user tries to partner up: paying,
 * cancelling, and refusal in adolescent mode. openSheetFromPartnerUp brings each test to the open
 * sheet and hands back the backend client, the request trace and the sheet locator. Outcomes are
 * judged from three sides: the page that opens next, the orders sent, and the paid flag the
 * backend reports.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshStart, passFirstPrompt, plainStorageKey, screenAtRest, signIn } from './support/app';
import {
  backendUser,
  card,
  findBuddyPost,
  certificationSheet,
  myInfo,
  OTHER_SEEDED_POST,
  partnerUpButton,
  requestsTo,
  toast,
  traceRequests,
} from './support/buddyFeed';

const ADOLESCENT_REFUSAL = '当前为青少年模式，暂不支持进行付费操作。请在设置中关闭青少年模式后再尝试。';
/**
 * `label` picks the radio button, `cashier` names the dialog that opens, and `payType` is the
 * value expected in the order.
 */
const METHODS = [
  { label: '支付宝', cashier: '支付宝收银台', payType: 'ALIPAY' },
  { label: '微信', cashier: '微信收银台', payType: 'WECHAT_PAY' },
] as const;

const cashier = (page: Page, name: string) => page.getByRole('dialog', { name });
const chatPage = (page: Page) => page.getByRole('textbox', { name: '发送消息' });
const faceAuthPage = (page: Page) => page.getByRole('heading', { name: '授权声明' });

/** Signs in a user with a complete profile who has not paid, and opens the certification sheet from a card. */
async function openSheetFromPartnerUp(page: Page) {
  // The user has to exist before signIn can use its mobile number, and the trace starts before the
  // app loads so that no order request is missed.
  const user = await backendUser();
  const seen = traceRequests(page);
  await freshStart(page);
  await signIn(page, user.mobile);
  await passFirstPrompt(page);
  await partnerUpButton(card(page, OTHER_SEEDED_POST)).click();
  const sheet = certificationSheet(page);
  await expect(sheet).toBeVisible();
  return { ...user, seen, sheet };
}

// The loop runs while the file loads and registers one test per method. The label in the title
// keeps the titles distinct, which Playwright requires within a file.
for (const method of METHODS) {
  test(`an unpaid user pays with ${method.label} and lands on the face check, now paid`, async ({ page }) => {
    const { client, seen, sheet } = await openSheetFromPartnerUp(page);
    await expect(sheet).toContainText('真人头像认证');
    await expect(sheet).toContainText('获得更多搭子信任与喜欢');
    await expect(sheet).toContainText('原价99');
    await expect(sheet).toContainText(/目前已有超过 \d+ 位优质搭子认证/);
    await expect(sheet.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    const box = (await sheet.boundingBox())!;
    // 625 / 805 is about 0.776, and two digits allow a difference below 0.005. On a screen 800
    // pixels high the sheet may be roughly 617 to 625 pixels high.
    expect(box.height / page.viewportSize()!.height).toBeCloseTo(625 / 805, 2);
    await screenAtRest(page);
    await page.screenshot({ path: '/tmp/payments-sheet.png' });

    await sheet.getByRole('radio', { name: method.label }).click();
    await expect(sheet.getByRole('radio', { name: method.label })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: '支付并认证' }).click();
    await expect(cashier(page, method.cashier)).toBeVisible();
    await page.screenshot({ path: `/tmp/payments-cashier-${method.payType}.png` });
    await cashier(page, method.cashier).getByRole('button', { name: '确认支付' }).click();

    await expect(faceAuthPage(page)).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(chatPage(page)).toHaveCount(0);
    // Comparing the whole list checks number and content together: one order, with this payment
    // type and no further fields.
    expect(requestsTo(seen, '/orders/create-order').map((r) => r.body)).toEqual([
      { productId: '1', payType: method.payType },
    ]);
    expect((await myInfo(client)).livenessPaymentPaid).toBe(true);

    // back on the feed without the face check, partnering up leads to it again, without a second payment
    await page.getByRole('button', { name: '返回' }).click();
    await partnerUpButton(card(page, OTHER_SEEDED_POST)).click();
    // The sheet comes back with a different button, because the payment is already recorded. The
    // locator is resolved anew on each use, so it also finds this second sheet.
    await expect(sheet.getByRole('button', { name: '立即认证' })).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(chatPage(page)).toBeVisible();
    expect(requestsTo(seen, '/orders/create-order')).toHaveLength(1);
  });
}

test('cancelling a payment leaves the sheet open and nothing paid; closing the sheet opens the chat', async ({
  page,
}) => {
  const { client, sheet } = await openSheetFromPartnerUp(page);
  // Both methods are tried in the same sheet, so it has to stay usable after the first
  // cancellation.
  for (const method of METHODS) {
    await sheet.getByRole('radio', { name: method.label }).click();
    await sheet.getByRole('button', { name: '支付并认证' }).click();
    await cashier(page, method.cashier).getByRole('button', { name: '取消' }).click();
    await expect(cashier(page, method.cashier)).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: '支付并认证' })).toBeVisible();
  }
  await expect(faceAuthPage(page)).toHaveCount(0);
  expect((await myInfo(client)).livenessPaymentPaid).toBe(false);

  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(chatPage(page)).toBeVisible();
  // The chat is recognised by the name of the post's author, which is looked up on the backend.
  const { username } = (await findBuddyPost(OTHER_SEEDED_POST)) as unknown as { username: string };
  await expect(page.getByRole('heading', { name: username })).toBeVisible();
  await expect(certificationSheet(page)).toHaveCount(0);
});

test('in adolescent mode either payment is refused and no order is created', async ({ page }) => {
  const { client, seen, sheet } = await openSheetFromPartnerUp(page);
  // The flag is written while the sheet is already open and without a reload, so the refusal
  // depends on the app reading it at the moment of payment.
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('adolescent-model'));
  for (const method of METHODS) {
    await sheet.getByRole('radio', { name: method.label }).click();
    await sheet.getByRole('button', { name: '支付并认证' }).click();
    await expect(toast(page, ADOLESCENT_REFUSAL)).toBeVisible();
    await expect(cashier(page, method.cashier)).toHaveCount(0);
    // Waits for the toast to go, or the second method could pass on the message left by the first.
    await expect(toast(page, ADOLESCENT_REFUSAL)).toHaveCount(0);
  }
  await page.screenshot({ path: '/tmp/payments-adolescent.png' });
  expect(requestsTo(seen, '/orders/create-order')).toHaveLength(0);
  expect((await myInfo(client)).livenessPaymentPaid).toBe(false);
  await expect(sheet).toBeVisible();
});
