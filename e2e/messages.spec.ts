import { expect, test, type Page } from '@playwright/test';
import { freshStart, plainStorageKey, signIn, swipeLeft, uniqueMobile } from './support/app';
import { backendUser, myInfo } from './support/buddyFeed';
import { imSender } from './support/im';

// The home screen asks signed-in users for the notification permission unless it is granted.
test.use({ permissions: ['notifications'] });

const HH_MM = /^\d{2}:\d{2}$/;

/** A fresh installation that has already seen the adolescent-mode first prompt. */
async function startSignedOut(page: Page) {
  await freshStart(page);
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));
}

test('a message from another user shows the dot, then its conversation in the message list', async ({
  page,
}) => {
  const receiverMobile = uniqueMobile();
  const receiver = await backendUser(receiverMobile);
  const receiverImId = `vemo${(await myInfo(receiver.client)).accountId}`;
  const alice = await backendUser();
  const aliceIm = await imSender(alice.client);

  await startSignedOut(page);
  await signIn(page, receiverMobile);
  const messageButton = page.getByRole('button', { name: '消息' });
  await expect(messageButton).toBeVisible();
  const dot = messageButton.locator('.index-message-dot');
  await expect(dot).toHaveCount(0);

  expect(await aliceIm.send(receiverImId, '周六一起去爬青城山吗？')).toBe(0);
  await expect(dot).toBeVisible();
  await expect(dot).toHaveCSS('background-color', 'rgb(249, 23, 23)');
  await page.screenshot({ path: '/tmp/messages-dot.png' });

  await messageButton.click();
  const aliceRow = page.getByRole('button', { name: `用户${alice.mobile.slice(-4)}` });
  await expect(aliceRow).toBeVisible();
  await expect(aliceRow).toContainText('周六一起去爬青城山吗？');
  await expect(aliceRow.locator('.conversation-time')).toHaveText(HH_MM);
  await expect(aliceRow.locator('.conversation-badge')).toHaveText('1');
  await page.screenshot({ path: '/tmp/messages-list.png' });

  // A peer not yet in the list comes in at the top while the list is open.
  const bob = await backendUser();
  const bobIm = await imSender(bob.client);
  expect(await bobIm.send(receiverImId, '在吗')).toBe(0);
  const rows = page.locator('.conversation-row');
  await expect(rows.first()).toHaveAccessibleName(new RegExp(`^用户${bob.mobile.slice(-4)} `));
  await expect(rows).toHaveCount(2);
  // And a new message from a listed peer moves that row back to the top.
  expect(await aliceIm.send(receiverImId, '还有位置')).toBe(0);
  await expect(rows.first()).toHaveAccessibleName(new RegExp(`^用户${alice.mobile.slice(-4)} `));
  await expect(rows.first()).toContainText('还有位置');
  await expect(rows.first().locator('.conversation-badge')).toHaveText('2');
  await page.screenshot({ path: '/tmp/messages-list-updated.png' });

  // Swiping a row offers 置顶 and 删除; deleting drops the row, also after reopening the list.
  const bobRow = page.locator('.adm-swipe-action').filter({ hasText: `用户${bob.mobile.slice(-4)}` });
  await swipeLeft(page, bobRow);
  await expect(bobRow.getByRole('button', { name: '置顶' })).toBeVisible();
  await page.screenshot({ path: '/tmp/messages-swipe.png' });
  await bobRow.getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
  await messageButton.click();
  await expect(rows.first()).toHaveAccessibleName(new RegExp(`^用户${alice.mobile.slice(-4)} `));
  await expect(rows).toHaveCount(1);

  aliceIm.close();
  bobIm.close();
});

test('with no conversations the list says so', async ({ page }) => {
  await startSignedOut(page);
  await signIn(page);
  await page.getByRole('button', { name: '消息' }).click();
  await expect(page.getByText('还没有新消息')).toBeVisible();
  await page.screenshot({ path: '/tmp/messages-empty.png' });
});
