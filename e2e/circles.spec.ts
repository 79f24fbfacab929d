/*
 * Drives the circle strip, the circle list, a circle's detail, the creation form and the floating
 * post button in a real browser. Each test begins with a fresh start of the app; those that need
 * an account take a new one from the backend and sign in through the page. The shared locators are
 * functions of the page, looked up again at each use, so they follow the screen as it changes.
 * Assertions on visible text or elements double as waits: the next click comes only after the
 * previous screen has appeared. The screenshots written to /tmp are not compared with anything.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshStart, loginSheet, screenAtRest, signIn } from './support/app';
import { backendUser, certificationSheet, toast } from './support/buddyFeed';

/**
 * Playwright matches accessible names by substring by default, so without `exact` a region whose
 * longer name contains this word would match too.
 */
const strip = (page: Page): Locator => page.getByRole('region', { name: '圈子', exact: true });
// A card reads its name, then its footer line.
const stripCard = (page: Page, name: string): Locator =>
  strip(page).getByRole('button', { name: new RegExp(`^${name}( |$)`) });
const detail = (page: Page): Locator => page.locator('.circle-detail');
/**
 * Scoped to the detail, so join buttons elsewhere on the page cannot disturb the check that it has
 * gone after joining.
 */
const detailJoin = (page: Page): Locator => detail(page).getByRole('button', { name: '加入圈子' });
const postButton = (page: Page): Locator => page.getByRole('button', { name: '发布', exact: true });

/** Signs in; the first signed-in start asks about adolescent mode once. */
async function signInPastFirstPrompt(page: Page, mobile: string) {
  await signIn(page, mobile);
  // The click waits for the prompt to appear and fails if it never does, so this helper suits only
  // an account's first signed-in start. Waiting for the prompt to hide keeps it from covering
  // whatever the test clicks next.
  const prompt = page.getByRole('dialog', { name: '青少年模式' });
  await prompt.getByRole('button', { name: '我知道了' }).click();
  await expect(prompt).toBeHidden();
}

async function openDetailFromStrip(page: Page, name: string) {
  await stripCard(page, name).click();
  await expect(detail(page).getByRole('heading', { name })).toBeVisible();
}

test('the strip shows the seeded circles, "更多" opens the circle list', async ({ page }) => {
  await freshStart(page);
  for (const name of ['探店小分队', '夜跑团', '猫狗双全']) await expect(stripCard(page, name)).toBeVisible();
  // Several cards can carry this text, and a strict locator fails on more than one match, hence
  // `first()`.
  await expect(strip(page).getByText('加入').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/circles-index.png' });

  await strip(page).getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('button', { name: '创建圈子' })).toBeVisible();
  const recommended = page.getByRole('article', { name: '桌游研究所' });
  await expect(recommended).toContainText('人已加入');
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/circles-list.png' });

  await recommended.click();
  await expect(detail(page).getByRole('heading', { name: '桌游研究所' })).toBeVisible();
});

test('a circle detail shows its header and members; a signed-out post tap asks for a login', async ({ page }) => {
  await freshStart(page);
  await openDetailFromStrip(page, '摄影圈子');
  const header = detail(page).locator('header.circle-header');
  await expect(header).toContainText('扫街、人像、风光，一起交流构图和后期。');
  // The count comes from the seeded data. The join test below uses another circle, so it does not
  // shift this five.
  await expect(header).toContainText('5人已加入');
  // four or more members: the "more" circle covers the fourth place
  await expect(header.getByLabel('更多成员')).toHaveCount(1);
  await expect(detail(page).getByRole('article').first()).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/circles-detail.png' });

  // The detail scrolls inside its own list element, so the scroll position is set there and not on
  // the window.
  await detail(page).locator('.paged-list').first().evaluate((el) => el.scrollTo({ top: 400 }));
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/circles-detail-scrolled.png' });

  await detail(page).getByRole('button', { name: '发帖', exact: true }).click();
  await expect(loginSheet(page)).toBeVisible();
});

test('a member-to-be joins a circle, then may post in it', async ({ page }) => {
  const user = await backendUser();
  await freshStart(page);
  await signInPastFirstPrompt(page, user.mobile);
  await openDetailFromStrip(page, '夜跑团');
  await detail(page).getByRole('button', { name: '发帖', exact: true }).click();
  await expect(toast(page, '加入圈子后才可以发布')).toBeVisible();

  const header = detail(page).locator('header.circle-header');
  // The count is read before joining because earlier runs may have added members; only the
  // difference matters. With "12人已加入" the pattern yields 12, and the header must then say 13. A
  // header without a number makes this line throw.
  const members = Number(/(\d+)人已加入/.exec((await header.textContent()) ?? '')![1]);
  await detailJoin(page).click();
  await expect(toast(page, '加入圈子成功')).toBeVisible();
  await expect(detailJoin(page)).toHaveCount(0);
  await expect(header).toContainText(`${members + 1}人已加入`);

  await detail(page).getByRole('button', { name: '发帖', exact: true }).click();
  await expect(page.getByRole('textbox', { name: '内容' })).toBeVisible();
});

test('a signed-in user creates a circle with a cover and a background', async ({ page }) => {
  const user = await backendUser();
  await freshStart(page);
  await signInPastFirstPrompt(page, user.mobile);
  await strip(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '创建圈子' }).click();

  // The last four digits of the clock keep names from repeated runs apart: a clock ending in 2345
  // gives 山野2345. The value starts over every ten seconds, so a repeat is unlikely but possible.
  const name = `山野${Date.now() % 10000}`;
  // Submitting too early is deliberate. The empty form must complain about the name first, and
  // once the texts are filled in, about the missing cover.
  await page.getByRole('button', { name: '立即创建' }).click();
  await expect(toast(page, '请输入圈子的名称')).toBeVisible();
  await page.getByRole('textbox', { name: '圈子名称' }).fill(name);
  await page.getByRole('textbox', { name: '圈子简介' }).fill('周末一起去山里走走。');
  await page.getByRole('button', { name: '立即创建' }).click();
  await expect(toast(page, '请选择圈子的封面图')).toBeVisible();

  for (const [slot, file] of [
    ['添加图片：圈子封面图', 'public/assets/images/logo.png'],
    ['添加图片：圈子背景图', 'public/assets/images/def-avatar.png'],
  ] as const) {
    // The wait is set up before the click; set up afterwards, it could miss a chooser that opened
    // at once. The relative paths are resolved against the directory the tests are run from.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: slot }).click();
    await (await chooser).setFiles(file);
  }
  await expect(page.getByRole('img', { name: '圈子封面图' })).toBeVisible();
  await expect(page.getByRole('img', { name: '圈子背景图' })).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/circles-create.png' });

  await page.getByRole('button', { name: '立即创建' }).click();
  await expect(toast(page, '创建成功')).toBeVisible();
  await expect(page.getByRole('article', { name })).toBeVisible();
  // The new circle is listed but not under the joined ones. The article is awaited first, because
  // a count of zero would also hold on a page that has not shown the list yet.
  await expect(page.locator('.circle-list-joined').getByRole('button', { name })).toHaveCount(0);
});

test('the post button: signed out it asks for a login', async ({ page }) => {
  await freshStart(page);
  await postButton(page).click();
  await expect(loginSheet(page)).toBeVisible();
});

test('the post button: an unpaid user sees the certification offer, then the post chooser', async ({ page }) => {
  const user = await backendUser();
  await freshStart(page);
  await signInPastFirstPrompt(page, user.mobile);
  await page.screenshot({ path: '/tmp/circles-index-signed-in.png' });
  await postButton(page).click();
  const sheet = certificationSheet(page);
  await expect(sheet).toBeVisible();
  // Closing the offer does not end the action: the same tap on the post button goes on to the
  // chooser.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '找个搭子' })).toBeVisible();
});

test('scrolling the buddy feed hides the post button; it comes back once the feed rests', async ({ page }) => {
  await freshStart(page);
  const button = postButton(page);
  await expect(button).toBeVisible();
  const shownX = (await button.boundingBox())!.x;
  const width = page.viewportSize()!.width;
  // On a viewport 412 pixels wide the button must rest at 412 - 110 - 3 = 299. The drag test
  // expects the same 3 pixels at the left edge.
  expect(shownX).toBe(width - 110 - 3);
  // the feed must have something to scroll before the scrolling starts
  await expect(page.locator('.buddy-list').getByRole('article').nth(3)).toBeVisible();
  // scroll for a second, noting where the button is on the way
  const farthest = await page.locator('.buddy-list').evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        // This callback runs inside the page, where Playwright locators do not exist, so the
        // button is looked up through the DOM.
        const button = document.querySelector('.floating-button')!;
        let max = 0;
        let n = 0;
        // Sixty ticks of 25 ms keep the feed moving for about 1.5 seconds, up to 1800 pixels. The
        // position is sampled between the scroll steps because the button returns once the feed
        // rests; a check made after the loop could come too late.
        const timer = setInterval(() => {
          el.scrollTop += 30;
          max = Math.max(max, button.getBoundingClientRect().x);
          if (++n === 60) {
            clearInterval(timer);
            resolve(max);
          }
        }, 25);
      }),
  );
  // sampled while sliding: within a couple of pixels of its hidden place
  expect(farthest).toBeGreaterThan(width - 5 - 2);
  // Polled, since the button comes back after a pause and slides on the way.
  await expect.poll(async () => (await button.boundingBox())!.x, { timeout: 3000 }).toBe(shownX);
});

test.describe('without the notification permission', () => {
  // Applies to this block only and grants nothing, so the app still has a reason to ask for
  // notifications.
  test.use({ permissions: [] });

  test('the first signed-in start asks about adolescent mode, then for notifications', async ({ page }) => {
    const user = await backendUser();
    await freshStart(page);
    await signIn(page, user.mobile);
    // one after the other, never stacked
    const prompt = page.getByRole('dialog', { name: '青少年模式' });
    // The prompt is handled by hand here instead of through signInPastFirstPrompt, because the
    // test must look at the screen while it is still open.
    await expect(prompt).toBeVisible();
    await screenAtRest(page);
    await page.screenshot({ path: '/tmp/circles-first-start.png' });
    await expect(page.getByText('我们需要访问您的通知权限')).toHaveCount(0);
    await prompt.getByRole('button', { name: '我知道了' }).click();
    await expect(prompt).toBeHidden();
    await expect(page.getByText('我们需要访问您的通知权限')).toBeVisible();
    await page.screenshot({ path: '/tmp/circles-notification-prompt.png' });
  });
});

test('dragging the post button to the left half snaps it to the left edge without opening anything', async ({ page }) => {
  await freshStart(page);
  const button = postButton(page);
  const start = (await button.boundingBox())!;
  // The button is grabbed 55 pixels right of and 34 below its top left corner. Released at y =
  // 400, its top must therefore be at 400 - 34 = 366, and only x is changed by the snap.
  await page.mouse.move(start.x + 55, start.y + 34);
  await page.mouse.down();
  // Eight intermediate moves make this a drag with movement along the way and not a single jump.
  await page.mouse.move(150, 400, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await button.boundingBox())!.x).toBe(3);
  expect((await button.boundingBox())!.y).toBeCloseTo(400 - 34, 0);
  // A signed-out tap on this button opens the login sheet, so its absence shows that the release
  // was not taken for a tap.
  await expect(loginSheet(page)).toHaveCount(0);
});
