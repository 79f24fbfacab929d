// The fault matrix: each action of the app under one fault (a request routed
// to an error, the IM connection or a screen chunk taken away), the text the
// user must see, and what must still be on screen afterwards.
import { expect, test, type Page, type Request, type WebSocketRoute } from '@playwright/test';
import type { TestClient } from '../server/test/client';
import { avatarButton, freshStart, plainStorageKey, signIn } from './support/app';
import { backendUser, toast } from './support/buddyFeed';
import { imSender, pushChat } from './support/im';

/**
 * The routes below match whole URLs, so this must be the same base address the page itself calls.
 */
const API_BASE = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18730}`;
/**
 * A plain string passed to `page.route` has to match the full URL; a query string added to a call
 * would slip past the fault.
 */
const endpoint = (path: string) => `${API_BASE}${path}`;
/** The storage stand-in's form upload: a POST to the upload host's root. */
const FORM_UPLOAD = `${API_BASE}/`;

/**
 * Kept inline so that picked files are built in memory; hugePng puts the same bytes in front of
 * its filler.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGP43+AARww4OQChwBT1gswWJQAAAABJRU5ErkJggg==',
  'base64',
);

/** A 2 × 2 24-bit BMP: a picture the browser shows but the storage does not take. */
function bmp(): Buffer {
  const row = Buffer.from([0, 0, 255, 0, 255, 0, 0, 0]); // two pixels and padding to 4 bytes
  const pixels = Buffer.concat([row, row]);
  // 14 bytes of file header plus 40 of picture header. The buffer starts zeroed, and the fields
  // left untouched rely on that: zero means no compression and no palette.
  const header = Buffer.alloc(54);
  header.write('BM', 0, 'latin1');
  // Whole file size: 54 + 16 = 70 bytes, from two rows of 8. The next field says that the pixels
  // start at byte 54.
  header.writeUInt32LE(54 + pixels.length, 2);
  header.writeUInt32LE(54, 10);
  header.writeUInt32LE(40, 14);
  // Width and height. A positive height means the rows are stored bottom up, which makes no
  // difference here as both rows are equal.
  header.writeInt32LE(2, 18);
  header.writeInt32LE(2, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(24, 28);
  header.writeUInt32LE(pixels.length, 34);
  return Buffer.concat([header, pixels]);
}

/**
 * The shape `setFiles` accepts for a file that exists only in memory.
 */
type Picked = { name: string; mimeType: string; buffer: Buffer };
const png = (name: string): Picked => ({ name, mimeType: 'image/png', buffer: PNG });
// 25 MB: the PNG signature in front, the size is what counts
const hugePng: Picked = {
  name: 'big.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([PNG, Buffer.alloc(25 * 1024 * 1024)]),
};

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const problemField = (page: Page) => page.getByRole('textbox', { name: '反馈问题' });
/**
 * One digit only: 截图1 to 截图9 are counted, 截图10 would not be.
 */
const screenshots = (page: Page) => page.getByRole('img', { name: /^截图\d$/ });
const pushSwitch = (page: Page) => page.getByRole('switch', { name: '推送通知' });
const chatInput = (page: Page) => page.getByRole('textbox', { name: '发送消息' });
/**
 * `hasText` matches a substring, so texts used within one test must not contain one another.
 */
const messageRow = (page: Page, text: string) =>
  page.getByRole('list', { name: '消息' }).getByRole('listitem').filter({ hasText: text });
const resendButton = (page: Page, text: string) =>
  messageRow(page, text).getByRole('button', { name: '重新发送' });

/** Uploads the page sends to the storage host. */
function watchUploads(page: Page): Request[] {
  // The caller gets this array while it is still empty and it fills as requests leave, so the
  // watch has to start before the action. Aborted requests are recorded too: the length counts
  // attempts, not successes.
  const uploads: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === FORM_UPLOAD) uploads.push(request);
  });
  return uploads;
}

/** A fresh installation signed in as a user with a complete profile. */
async function start(page: Page, mobile?: string): Promise<void> {
  mobile ??= (await backendUser()).mobile;
  await freshStart(page);
  // Set before signing in, because the first signed-in start would otherwise open the
  // adolescent-mode prompt over the screen under test.
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));
  await signIn(page, mobile);
}

async function openSettings(page: Page) {
  await avatarButton(page).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
}

async function openFeedback(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: '帮助与反馈' }).click();
  await expect(heading(page, '意见反馈')).toBeVisible();
}

/** Opens the feedback page with the problem written and the screenshots picked. */
async function writeFeedback(page: Page, files: Picked[], problem = FEEDBACK_TEXT) {
  await openFeedback(page);
  await problemField(page).fill(problem);
  await pickScreenshots(page, files);
}

async function pickScreenshots(page: Page, files: Picked[]) {
  // Listening starts before the click so the chooser cannot be missed. The count afterwards is the
  // page's total, so this expects a form with no screenshots yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  await expect(screenshots(page)).toHaveCount(files.length);
}

async function openEditInfo(page: Page) {
  await avatarButton(page).click();
  await page.getByRole('button', { name: '编辑资料' }).click();
  // A filled name shows that the profile has reached the form; text typed before that could be
  // overwritten.
  await expect(page.getByRole('textbox', { name: '名字' })).not.toHaveValue('');
}

const submit = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).click();

/**
 * The request fails without any response, as when offline, whereas answerStatus below delivers a
 * real HTTP answer. Awaiting either one ensures the fault is in place before the action.
 */
const abortAll = (page: Page, url: string | RegExp) =>
  page.route(url, (route) => route.abort('internetdisconnected'));
const answerStatus = (page: Page, url: string, status: number) =>
  page.route(url, (route) => route.fulfill({ status, body: '' }));

/**
 * One row of the matrix. The loop below runs arrange, then act, waits for the expected text and
 * only then calls kept, so kept looks at the page after the failure has been reported.
 */
interface Case {
  action: string;
  fault: string;
  /** Brings the page to the action, with the fault in place. */
  arrange(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /**
   * A string matches as a substring; a pattern is used where the message goes on with details that
   * vary.
   */
  expected: string | RegExp;
  /** What the failure must have left: what was typed and picked, the screen, and that nothing went out. */
  kept(page: Page, uploads: readonly Request[]): Promise<void>;
}

/**
 * Written by arrange and read by kept in the push switch case, since the two share nothing but the
 * page.
 */
let pushBefore = '';
/**
 * Declared after writeFeedback, which uses it as a default value. That works because defaults are
 * evaluated at the call, when the module has finished loading.
 */
const FEEDBACK_TEXT = '消息列表偶尔不刷新，切换一下才出来';

const cases: Case[] = [
  {
    action: 'saving the profile',
    fault: 'update-my-info loses the network',
    // The form is opened while the network still works; only the save request is cut.
    arrange: async (page) => {
      await openEditInfo(page);
      await page.getByRole('textbox', { name: '名字' }).fill('断网的柚子');
      await abortAll(page, endpoint('/accounts/update-my-info'));
    },
    act: submit,
    expected: /^Network Error: /,
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: '名字' })).toHaveValue('断网的柚子');
      await expect(heading(page, '编辑资料')).toBeVisible();
    },
  },
  {
    action: 'turning the push switch',
    fault: 'toggle-enabled-push answers 500',
    arrange: async (page) => {
      await openSettings(page);
      // The switch's state is read rather than assumed: if it was "true" before the failed call,
      // it must be "true" again afterwards.
      pushBefore = (await pushSwitch(page).getAttribute('aria-checked')) ?? '';
      await answerStatus(page, endpoint('/accounts/toggle-enabled-push'), 500);
    },
    act: (page) => pushSwitch(page).click(),
    expected: 'Server Error: 500',
    kept: async (page) => {
      await expect(pushSwitch(page)).toHaveAttribute('aria-checked', pushBefore);
    },
  },
  {
    action: 'cancelling the account',
    fault: 'cancel-account loses the network',
    arrange: async (page) => {
      await openSettings(page);
      await abortAll(page, endpoint('/accounts/cancel-account'));
    },
    act: (page) => page.getByRole('button', { name: '账号注销' }).click(),
    expected: /^Network Error: /,
    kept: async (page) => {
      await expect(heading(page, '设置')).toBeVisible();
      await expect(toast(page, '帐号注销成功')).toHaveCount(0);
    },
  },
  {
    action: 'sending feedback with a PDF for a screenshot',
    fault: 'a file the upload policy refuses',
    // The valid picture comes first on purpose. If files were checked one by one while uploading,
    // one.png would already be out when the PDF is refused; zero uploads shows that the whole
    // selection is checked beforehand.
    arrange: async (page) => {
      await writeFeedback(page, [
        png('one.png'),
        { name: 'log.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') },
      ]);
    },
    act: submit,
    expected: '上传失败: 不支持的图片格式',
    kept: async (page, uploads) => {
      await expect(problemField(page)).toHaveValue(FEEDBACK_TEXT);
      await expect(screenshots(page)).toHaveCount(2);
      expect(uploads).toHaveLength(0);
    },
  },
  {
    action: 'sending feedback with a BMP screenshot',
    fault: 'the storage refuses the type',
    // The refusal comes from the storage this time, so unlike the PDF case nothing is asserted
    // about uploads.
    arrange: async (page) => {
      await writeFeedback(page, [{ name: 'shot.bmp', mimeType: 'image/bmp', buffer: bmp() }]);
    },
    act: submit,
    expected: '上传失败: 不支持的图片格式',
    kept: async (page) => {
      await expect(problemField(page)).toHaveValue(FEEDBACK_TEXT);
      await expect(screenshots(page)).toHaveCount(1);
      await expect(heading(page, '意见反馈')).toBeVisible();
    },
  },
  {
    action: 'sending feedback with a 25 MB picture',
    fault: 'over the upload size limit',
    arrange: async (page) => {
      await writeFeedback(page, [png('one.png'), hugePng]);
    },
    act: submit,
    expected: '上传失败: 图片不能超过20MB',
    kept: async (page, uploads) => {
      await expect(screenshots(page)).toHaveCount(2);
      // one.png is within the limit, yet it must not go out either once its neighbour is too big.
      expect(uploads).toHaveLength(0);
    },
  },
  {
    action: 'sending feedback with two screenshots',
    fault: 'the network is lost after the first upload',
    arrange: async (page) => {
      await writeFeedback(page, [png('one.png'), png('two.png')]);
      // Counts requests to the upload address: the first goes through to the server, the second
      // and later ones are cut.
      let puts = 0;
      await page.route(FORM_UPLOAD, (route) =>
        ++puts === 1 ? route.continue() : route.abort('internetdisconnected'),
      );
      await abortAll(page, endpoint('/accounts/create-feedback'));
    },
    act: submit,
    expected: '上传失败: 网络错误',
    kept: async (page, uploads) => {
      await expect(problemField(page)).toHaveValue(FEEDBACK_TEXT);
      await expect(screenshots(page)).toHaveCount(2);
      // Both attempts are recorded, the completed one and the aborted one. It is a lower bound, so
      // a repeated attempt does not break the test.
      expect(uploads.length).toBeGreaterThanOrEqual(2);
    },
  },
  {
    action: 'sending feedback of 1001 characters',
    fault: 'over the backend limit of the problem text',
    arrange: async (page) => {
      // One character over the limit of 1000. The attached picture is valid, so zero uploads means
      // the text is checked before anything is sent.
      await writeFeedback(page, [png('one.png')], '卡'.repeat(1001));
    },
    act: submit,
    expected: '反馈问题不能超过1000个字',
    kept: async (page, uploads) => {
      await expect(problemField(page)).toHaveValue('卡'.repeat(1001));
      expect(uploads).toHaveLength(0);
    },
  },
  {
    action: 'opening a screen',
    fault: 'its chunk fails to load',
    arrange: async (page) => {
      await openSettings(page);
      // Matches the screen's script by its built file name, such as /static/FeedbackPage-a1B2.js.
      // The route must be in place before the click that first loads it.
      await abortAll(page, /\/static\/FeedbackPage-[\w-]+\.js$/);
    },
    act: (page) => page.getByRole('button', { name: '帮助与反馈' }).click(),
    expected: '出错了, 请点击重试',
    kept: async (page) => {
      await page.screenshot({ path: '/tmp/faults-chunk-retry.png' });
      // the retry loads it once the network is back, and back still works
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // In this case the expected text is the label of a button and not a toast, so the check can
      // go on by pressing it.
      await page.getByRole('button', { name: '出错了, 请点击重试' }).click();
      await expect(heading(page, '意见反馈')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(heading(page, '设置')).toBeVisible();
    },
  },
];

for (const c of cases) {
  test(`${c.action} — ${c.fault} — shows "${String(c.expected)}"`, async ({ page }) => {
    await start(page);
    // Started after signing in, so only uploads from the case itself are counted.
    const uploads = watchUploads(page);
    await c.arrange(page);
    await c.act(page);
    // The message may be a toast, with the status role, or a retry button. `first()` avoids a
    // strict mode error if both match.
    const told = page.getByRole('status').filter({ hasText: c.expected });
    await expect(told.or(page.getByRole('button', { name: c.expected })).first()).toBeVisible();
    await c.kept(page, uploads);
  });
}

test('a failed upload token request is not the answer for the next try', async ({ page }) => {
  await start(page);
  // Only the token call is cut, so the save fails before there is anything to upload with.
  await abortAll(page, endpoint('/accounts/get-upload-token'));
  await openEditInfo(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(png('avatar.png'));
  await submit(page);
  await expect(toast(page, '获取上传凭证失败')).toBeVisible();
  // A blob: address means that the picked picture is still shown and has not fallen back to the
  // stored avatar.
  await expect(page.locator('.edit-info-avatar img')).toHaveAttribute('src', /^blob:/);

  // Must name the same URL as the route above to remove it. The second submit then needs a new
  // token request; a remembered failure would produce the same toast again.
  await page.unroute(endpoint('/accounts/get-upload-token'));
  await submit(page);
  await expect(toast(page, '保存成功')).toBeVisible();
});

// ---- chat -------------------------------------------------------------------

async function peer(): Promise<{ mobile: string; client: TestClient; accountId: string; username: string }> {
  // The returned client lets a test act as this user on the backend without a second browser.
  const { mobile, client } = await backendUser();
  const info = (await client.call('/accounts/get-my-info')).data as { accountId: string; username: string };
  return { mobile, client, accountId: info.accountId, username: info.username };
}

async function openChatWith(page: Page, who: { accountId: string; username: string }) {
  await pushChat(page, who);
  await expect(heading(page, who.username)).toBeVisible();
}

async function send(page: Page, text: string) {
  // Does not wait for a row or an emptied input, because the outcome differs between the tests
  // below and each checks its own.
  await chatInput(page).fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
}

test('with the IM connection down a text stays in the input, and goes out once it is back', async ({
  page,
}) => {
  const b = await peer();
  let imDown = false;
  let live: WebSocketRoute | null = null;
  // Installed before start, since only sockets opened afterwards are routed. Each new connection
  // reads imDown: while it is true the socket is closed at once, otherwise it is passed on to the
  // server and remembered in live.
  await page.routeWebSocket(/\/im$/, (ws) => {
    if (imDown) return void ws.close();
    live = ws;
    ws.connectToServer();
  });
  await start(page);
  await openChatWith(page, b);
  await send(page, '先打个招呼');
  await expect(messageRow(page, '先打个招呼')).toBeVisible();

  // The flag is set before the socket is closed; in the other order a quick reconnect could still
  // get through.
  imDown = true;
  // The cast is for the type checker, which does not see the assignment inside the callback and
  // takes live to be null.
  await (live as WebSocketRoute | null)?.close();
  await send(page, '断网时说的话');
  await expect(toast(page, '调用 sendMessage 接口失败: 30001')).toBeVisible();
  await expect(chatInput(page)).toHaveValue('断网时说的话');
  await expect(messageRow(page, '断网时说的话')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/faults-chat-down.png' });

  imDown = false;
  // the engine connects again on its own; the same tap then sends
  await expect(async () => {
    // Each attempt taps again and allows one second for the input to empty. A failed send leaves
    // the text there, so the next attempt has the same text to send.
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(chatInput(page)).toHaveValue('', { timeout: 1000 });
  }).toPass();
  await expect(messageRow(page, '断网时说的话')).toBeVisible();
  await expect(resendButton(page, '断网时说的话')).toHaveCount(0);
});

test('a text to someone who blocked the sender shows as not sent, also after reopening and after another try', async ({
  page,
}) => {
  const [a, b] = [await peer(), await peer()];
  await start(page, a.mobile);
  await openChatWith(page, b);
  // The block is set through the peer's own client after the chat has opened, so the page gets no
  // hint before it sends.
  expect((await b.client.call('/accounts/toggle-blacklist', { targetAccountId: a.accountId })).code).toBe(0);

  await send(page, '在吗？');
  await expect(resendButton(page, '在吗？')).toBeVisible();
  // Unlike with a lost connection, the input is emptied: the text now lives in its row, which
  // carries the retry button.
  await expect(chatInput(page)).toHaveValue('');
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 780 });
    await page.screenshot({ path: `/tmp/faults-chat-not-sent-${width}.png` });
  }

  await page.getByRole('button', { name: '返回' }).click();
  await openChatWith(page, b);
  // Leaving and reopening the chat shows that the failed state outlives the open screen.
  await expect(resendButton(page, '在吗？')).toBeVisible();

  // a block stays a block: sent again, the text is refused again and stays one row that offers another try
  const aIm = await imSender(a.client);
  // The IM side addresses a user by the account id with this prefix.
  const bImId = `vemo${b.accountId}`;
  // aIm reads the sender's own history beside the page. One copy is there before the retry and two
  // after it, although the screen must go on showing one row.
  expect((await aIm.texts(bImId)).filter((t) => t === '在吗？')).toHaveLength(1);
  await resendButton(page, '在吗？').click();
  // Polled because the resend is asynchronous. Seeing the second copy first ensures that the row
  // count below is taken after the retry has gone out.
  await expect.poll(async () => (await aIm.texts(bImId)).filter((t) => t === '在吗？')).toHaveLength(2);
  aIm.close();
  await expect(messageRow(page, '在吗？')).toHaveCount(1);
  await expect(resendButton(page, '在吗？')).toBeVisible();
});
