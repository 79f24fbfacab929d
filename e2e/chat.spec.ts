// The chat between two users: one partners up from the other's buddy post,
// they talk, swap name cards, and one reports the other from the chat.
import { devices, expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import WebSocket from 'ws';
import type { TestClient } from '../server/test/client';
import { freshStart as freshInstall, plainStorageKey, signIn } from './support/app';
import {
  certify,
  publishBuddy,
  backendUser,
  card,
  myInfo,
  optionRow,
  partnerUpButton,
  requestsTo,
  toast,
  traceRequests,
} from './support/buddyFeed';
import { pushChat } from './support/im';

const API_BASE = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18730}`;

interface User {
  mobile: string;
  client: TestClient;
  accountId: string;
  username: string;
  contact: string;
}

async function user(): Promise<User> {
  const { mobile, client } = await backendUser();
  const info = (await client.call('/accounts/get-my-info')).data as {
    accountId: string;
    username: string;
    contact: string;
  };
  return { mobile, client, accountId: info.accountId, username: info.username, contact: info.contact };
}

/** Pays for the certification and passes the face check on the stand-in. */
async function pay(client: TestClient) {
  await certify(client);
  expect((await myInfo(client)).livenessPaymentPaid).toBe(true);
}

/** A node-side IM client speaking the stand-in's frames. */
async function imClient(client: TestClient) {
  const { rongcloudToken } = (await client.call('/accounts/get-my-info')).data as { rongcloudToken: string };
  const ws = new WebSocket(`${API_BASE.replace('http', 'ws')}/im`);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let nextId = 1;
  const request = (op: string, args: Record<string, unknown> = {}) =>
    new Promise<{ code: number }>((resolve) => {
      const id = nextId++;
      const onMessage = (data: WebSocket.RawData) => {
        const frame = JSON.parse(String(data)) as { reply?: number; code: number };
        if (frame.reply !== id) return;
        ws.off('message', onMessage);
        resolve(frame);
      };
      ws.on('message', onMessage);
      ws.send(JSON.stringify({ id, op, ...args }));
    });
  expect((await request('auth', { token: rongcloudToken })).code).toBe(0);
  return { request, close: () => ws.close() };
}

/** A clean installation that has already seen the adolescent-mode prompt and allowed notifications. */
async function freshStart(page: Page) {
  await page.context().grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
  await freshInstall(page);
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));
}

/** A second phone: its own context, signed in as `who`. */
async function secondPhone(browser: Browser, who: User): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await freshStart(page);
  await signIn(page, who.mobile);
  return page;
}

/** Opens the chat with `peer` the way the conversation list does. */
async function openChatWith(page: Page, peer: User) {
  await pushChat(page, peer);
  await expect(chatTitle(page, peer)).toBeVisible();
}

const chatTitle = (page: Page, peer: User): Locator => page.getByRole('heading', { name: peer.username });
const input = (page: Page): Locator => page.getByRole('textbox', { name: '发送消息' });
const messages = (page: Page): Locator => page.getByRole('list', { name: '消息' });
const messageRow = (page: Page, text: string): Locator =>
  messages(page).getByRole('listitem').filter({ hasText: text });
const nameCard = (page: Page): Locator => page.getByRole('region', { name: '交换名片' });
const unreadDot = (page: Page): Locator =>
  page.getByRole('button', { name: '消息' }).locator('.index-message-dot');

async function send(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await expect(messageRow(page, text)).toBeVisible();
  await expect(input(page)).toHaveValue('');
}

test('partnering up opens the chat; the two talk and swap name cards', async ({ page, browser }) => {
  const [a, b] = [await user(), await user()];
  await pay(a.client);
  const post = `一起去看展吗 ${b.mobile}`;
  await publishBuddy(b.client, post);

  // A partners up from B's post: straight into the chat, nothing said yet
  await freshStart(page);
  await signIn(page, a.mobile);
  await partnerUpButton(card(page, post)).click();
  await expect(chatTitle(page, b)).toBeVisible();
  await expect(messages(page)).toContainText('和TA聊一聊');
  await expect(messages(page)).toContainText('请注意社交礼仪,因骚扰被举报将封禁帐号');
  await expect(nameCard(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/chat-empty.png' });

  await send(page, '你好，周六一起去吗？');
  await expect(messageRow(page, '你好，周六一起去吗？')).toContainText(/^\d{2}:\d{2}/);

  // B finds it in the history, with the unread count cleared by opening the chat
  const phoneB = await secondPhone(browser, b);
  await expect(unreadDot(phoneB)).toHaveCount(1);
  await phoneB.getByRole('button', { name: '消息' }).click();
  await phoneB.getByRole('button', { name: a.username }).click();
  await expect(chatTitle(phoneB, a)).toBeVisible();
  await expect(messageRow(phoneB, '你好，周六一起去吗？')).toBeVisible();
  await phoneB.getByRole('button', { name: '返回' }).click();
  await phoneB.getByRole('button', { name: '返回' }).click();
  await expect(unreadDot(phoneB)).toHaveCount(0);

  // and then live while the chat is open
  await openChatWith(phoneB, a);
  await send(page, '我买好票了');
  await expect(messageRow(phoneB, '我买好票了')).toBeVisible();
  await send(phoneB, '好呀，不见不散');
  await expect(messageRow(page, '好呀，不见不散')).toBeVisible();
  await page.screenshot({ path: '/tmp/chat-talk-a.png' });
  await phoneB.screenshot({ path: '/tmp/chat-talk-b.png' });

  // A asks for B's name card from the tool panel
  await page.getByRole('button', { name: '打开工具栏' }).click();
  await page.screenshot({ path: '/tmp/chat-tools.png' });
  await page.getByRole('button', { name: '交换名片' }).click();
  await expect(nameCard(page)).toHaveText('已发送请求，对方同意后即可互换联系方式');

  // B is asked at once and accepts
  await expect(nameCard(phoneB)).toContainText('Ta 想和你交换名片，要接受吗？');
  await phoneB.screenshot({ path: '/tmp/chat-card-asked.png' });
  await nameCard(phoneB).getByRole('button', { name: '同意' }).click();
  await expect(nameCard(phoneB)).toContainText('名片交换成功，联系方式已解锁 🎉');

  // A sees the exchange done and copies B's contact
  await expect(nameCard(page)).toContainText('名片交换成功，联系方式已解锁 🎉');
  await nameCard(page).getByRole('button', { name: '复制' }).click();
  await expect(toast(page, '联系方式，复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(b.contact);
  await page.screenshot({ path: '/tmp/chat-card-done.png' });
  await phoneB.context().close();
});

test('a refused name card hides the card for the one who refused and tells the one who asked', async ({
  page,
  browser,
}) => {
  const [a, b] = [await user(), await user()];
  const phoneB = await secondPhone(browser, b);
  await freshStart(page);
  await signIn(page, a.mobile);
  await openChatWith(page, b);
  await openChatWith(phoneB, a);

  await page.getByRole('button', { name: '打开工具栏' }).click();
  await page.getByRole('button', { name: '交换名片' }).click();
  await nameCard(phoneB).getByRole('button', { name: '拒绝' }).click();
  await expect(nameCard(phoneB)).toHaveCount(0);
  await expect(nameCard(page)).toHaveText('Ta还没准备好，也许再聊聊更好哦');
  await phoneB.context().close();
});

test('history comes ten at a time, older pages above as the user scrolls up', async ({ page }) => {
  const [a, c] = [await user(), await user()];
  const im = await imClient(c.client);
  for (let i = 1; i <= 12; i++) {
    expect((await im.request('send', { targetId: `vemo${a.accountId}`, text: `第${i}条消息` })).code).toBe(0);
  }
  im.close();
  const seen = traceRequests(page);

  await freshStart(page);
  await signIn(page, a.mobile);
  await expect(unreadDot(page)).toHaveCount(1);
  await openChatWith(page, c);
  await expect(messageRow(page, '第12条消息')).toBeVisible();
  await expect(messageRow(page, '第3条消息')).toBeAttached();
  // the newest is at the bottom, in view
  const newest = (await messageRow(page, '第12条消息').boundingBox())!;
  const older = (await messageRow(page, '第11条消息').boundingBox())!;
  expect(newest.y).toBeGreaterThan(older.y);

  await messages(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(messageRow(page, '第1条消息')).toBeAttached();
  await expect(messages(page).getByRole('listitem')).toHaveCount(12);
  // all sent within a minute: one header, above the newest only
  await expect(messages(page).getByText(/^\s*\d{2}:\d{2}$/)).toHaveCount(1);
  await page.screenshot({ path: '/tmp/chat-history.png' });

  // the menu reports the peer as a chat report
  await page.getByRole('button', { name: '更多' }).click();
  await optionRow(page, '举报此人').click();
  await optionRow(page, '恶意骚扰/不文明用语').click();
  await expect(toast(page, '举报成功')).toBeVisible();
  expect(requestsTo(seen, '/accounts/create-user-report').map((r) => r.body)).toEqual([
    { reason: 'HARASSMENT', targetId: c.accountId, type: 'MESSAGE' },
  ]);
});
