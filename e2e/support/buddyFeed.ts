// Steps shared by the buddy feed and payment journeys: the feed's cards, the
// request trace the app writes to the console, and accounts prepared on the
// stand-in backend directly.
import { expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { TestClient } from '../../server/test/client';
import { SMS_CODE, uniqueMobile } from './app';
import { sweepList } from './lists';

const API_BASE = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18730}`;

/** The seeded author of the newest seeded buddy post, and that post. */
export const SEEDED_AUTHOR_MOBILE = '19900000000';
export const SEEDED_AUTHOR_POST = '今晚玉林路串串，来两个';
export const OTHER_SEEDED_POST = '锦江夜跑5公里，配速随意';

export const cards = (page: Page): Locator => page.getByRole('article');
export const card = (page: Page, desc: string): Locator => cards(page).filter({ hasText: desc });
export const partnerUpButton = (scope: Locator): Locator => scope.getByRole('button', { name: '去搭伴' });
export const moreButton = (scope: Locator): Locator => scope.getByRole('button', { name: '更多' });
export const toast = (page: Page, text: string): Locator =>
  page.getByRole('status').filter({ hasText: text });
export const completeProfilePopup = (page: Page): Locator => page.getByRole('dialog', { name: '完善资料' });
export const certificationSheet = (page: Page): Locator => page.getByRole('dialog', { name: '真人头像认证' });
export const optionRow = (page: Page, label: string): Locator =>
  page.getByRole('button', { name: label, exact: true });

/** A backend client of its own for the journey: prepares accounts and checks what the app changed. */
export async function backendUser(mobile: string = uniqueMobile(), completeProfile = true) {
  const client = new TestClient(API_BASE);
  await client.signIn(mobile, SMS_CODE, completeProfile);
  return { mobile, client };
}

/** Pays for the certification through the payment stand-in, as the web plug-ins do; the face check is still ahead. */
export async function payCertification(client: TestClient): Promise<void> {
  const order = await client.call('/orders/create-order', { productId: '1', payType: 'WECHAT_PAY' });
  const orderNo = (order.data as { prepayId: string }).prepayId;
  expect((await client.call('/dev-pay/complete', { orderNo })).code).toBe(0);
}

/** Pays and passes the face check, as a certified user has: no gate offers the certification again. */
export async function certify(client: TestClient): Promise<void> {
  await payCertification(client);
  // only a face image this account has uploaded itself counts
  const image = { key: await client.upload('liveness'), width: 480, height: 640 };
  expect((await client.call('/accounts/liveness-verify', { image })).code).toBe(0);
}

/** A buddy post of `client`'s user, created on the backend directly. */
export async function publishBuddy(client: TestClient, desc: string) {
  const created = await client.call('/buddy/create-buddy', {
    buddyType: 'CHAT',
    desc,
    image: { key: 'buddy/6f1c1a2e-0b7a-11f0-9c1a-0242ac120002', width: 100, height: 100 },
    peopleNumber: 2,
    buddyPrefs: ['AA'],
    address: null,
    longitude: null,
    latitude: null,
  });
  expect(created.code).toBe(0);
}

/** A meetup of `client`'s user, created on the backend directly. */
export async function createMeetup(client: TestClient, title: string): Promise<void> {
  const created = await client.call('/meetup/create-meetup', {
    title,
    desc: '带一本最近在读的书',
    image: { key: `meetup/e2e-${Date.now()}`, bucket: 'b', fsize: 10, mimeType: 'image/png', ext: 'png', width: 10, height: 10 },
    address: '方所书店',
    longitude: 104.081,
    latitude: 30.657,
    startDateTime: '2030-05-04T14:00:00',
    endDateTime: '2030-05-04T16:00:00',
  });
  expect(created.code).toBe(0);
}

export async function myInfo(
  client: TestClient,
): Promise<{ accountId: string; livenessPaymentPaid: boolean }> {
  const info = await client.call('/accounts/get-my-info');
  return info.data as { accountId: string; livenessPaymentPaid: boolean };
}

export async function findBuddyPost(desc: string): Promise<{ id: string; accountId: string; desc: string }> {
  const client = new TestClient(API_BASE);
  for (let pageNumber = 0; pageNumber < 20; pageNumber++) {
    const { data } = await client.call('/buddy/get-buddy-list', { pageNumber });
    const posts = data as { id: string; accountId: string; desc: string }[];
    const found = posts.find((p) => p.desc === desc);
    if (found) return found;
    if (posts.length < 10) break;
  }
  throw new Error(`no buddy post "${desc}"`);
}

export const buddyPostId = async (desc: string): Promise<string> => (await findBuddyPost(desc)).id;

export interface TracedRequest {
  path: string;
  body: unknown;
}

/** Collects the requests the app traces on the console, with their plain bodies. */
export function traceRequests(page: Page): TracedRequest[] {
  const seen: TracedRequest[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    const request = /TRACE Request: \w+ \S*?(\/[\w/-]+) HTTP/.exec(text);
    const body = /\nBody: (.*)\n/.exec(text);
    if (!request || !body) return;
    let parsed: unknown = body[1];
    try {
      parsed = JSON.parse(body[1]);
    } catch {
      // "No Body"
    }
    seen.push({ path: request[1], body: parsed });
  });
  return seen;
}

export const requestsTo = (seen: readonly TracedRequest[], path: string) =>
  seen.filter((r) => r.path === path);

/** Scrolls the feed to its end until no further page arrives; returns the number of cards seen on the way. */
export async function scrollFeedToEnd(page: Page): Promise<number> {
  return (await sweepList(page.locator('.buddy-list'), cards(page))).length;
}
