/*
 * Exercises the home screen's buddy feed in a browser: loading by page, the login and profile
 * checks in front of actions, reporting a post, and switching between the two tabs. Tests that
 * need a user go through fresh start, sign-in and first prompt in that order before they touch a
 * card. Where requests matter, the trace begins before the app opens, so the first load is counted
 * too.
 */
import { expect, test } from '@playwright/test';
import {
  freshStart,
  holdAnswers,
  loginSheet,
  passFirstPrompt,
  screenAtRest,
  signIn,
  tapAboveSheet,
} from './support/app';
import {
  backendUser,
  buddyPostId,
  card,
  completeProfilePopup,
  moreButton,
  optionRow,
  OTHER_SEEDED_POST,
  partnerUpButton,
  requestsTo,
  scrollFeedToEnd,
  SEEDED_AUTHOR_MOBILE,
  SEEDED_AUTHOR_POST,
  toast,
  traceRequests,
} from './support/buddyFeed';

/**
 * The order matters: it is the order in which the sheet must list the reasons, and the report test
 * compares the rows one by one.
 */
const REASONS = [
  '色情低俗',
  '广告/营销',
  '诈骗/托儿',
  '恶意骚扰/不文明用语',
  '涉未成年有害信息',
  '仇恨言论/歧视攻击',
  '暴力/血腥/自残信息',
  '虚假信息/误导性内容',
  '其他',
];

test('the feed loads the seeded posts page by page and stops after the last page', async ({ page }) => {
  const seen = traceRequests(page);
  // hold the first page back so that the placeholder cards can be seen
  const release = await holdAnswers(page, '**/buddy/get-buddy-list');
  // The hold on the answers is already in place at this point. Set up later, it could miss the
  // first page and the placeholders might be gone before they are counted.
  await freshStart(page);
  const placeholders = page.locator('.skeleton article');
  await expect(placeholders).toHaveCount(3);
  await expect(placeholders.first()).toContainText('昵称');
  await expect(placeholders.first()).toContainText('这是是集合地点');
  await page.screenshot({ path: '/tmp/buddy-skeleton.png' });
  release();

  await expect(card(page, SEEDED_AUTHOR_POST)).toBeVisible();
  await expect(placeholders).toHaveCount(0);
  // one page of ten so far: the list asks for the next only when scrolled
  expect(requestsTo(seen, '/buddy/get-buddy-list')).toHaveLength(1);
  const first = card(page, SEEDED_AUTHOR_POST);
  await expect(first).toContainText('小柚子');
  await expect(first).toContainText('目标人数：2人');
  await expect(first).toContainText('干饭');
  await expect(first).toContainText('AA制');
  await expect(first).toContainText('玉林路');
  const box = await first.boundingBox();
  // With a precision of 1 the ratio may differ by less than 0.05 from 349 / 270, about 1.293,
  // which leaves room for rounded pixel sizes.
  expect(box!.width / box!.height).toBeCloseTo(349 / 270, 1);
  await page.screenshot({ path: '/tmp/buddy-feed.png' });

  const total = await scrollFeedToEnd(page);
  // A lower bound rather than an exact count, so extra posts on the backend do not break the test.
  expect(total).toBeGreaterThanOrEqual(28);
  await page.screenshot({ path: '/tmp/buddy-feed-end.png' });
  const keys = requestsTo(seen, '/buddy/get-buddy-list').map(
    (r) => (r.body as { pageNumber: number }).pageNumber,
  );
  // A page with fewer than ten posts ends the list, but a full one does not. With 28 posts, 29 /
  // 10 rounds up to 3 requests; with 30, 31 / 10 gives 4, the last one returning an empty page.
  const pages = Math.ceil((total + 1) / 10);
  // Page numbers start at 0, and each page must be asked for exactly once and in order.
  expect(keys).toEqual(Array.from({ length: pages }, (_, i) => i));
});

test('signed out, the partner-up button and the author row ask for a login', async ({ page }) => {
  await freshStart(page);
  const post = card(page, OTHER_SEEDED_POST);
  // The sheet must be gone before the next tap, or it would cover the card and the following check
  // could pass on the old sheet.
  const opensLogin = async (tap: () => Promise<void>) => {
    await tap();
    await expect(loginSheet(page)).toBeVisible();
    await tapAboveSheet(page);
    await expect(loginSheet(page)).toHaveCount(0);
  };
  await opensLogin(() => partnerUpButton(post).click());
  await opensLogin(() => post.getByRole('button', { name: /阿杰/ }).click());
  await opensLogin(() => moreButton(post).click());
});

test("the signed-in user's own post has no partner-up button; the author row opens the author's page", async ({
  page,
}) => {
  await freshStart(page);
  await signIn(page, SEEDED_AUTHOR_MOBILE);
  await passFirstPrompt(page);
  const own = card(page, SEEDED_AUTHOR_POST);
  const other = card(page, OTHER_SEEDED_POST);
  // The button on the other author's card is awaited first. It shows that the feed has rendered,
  // so its absence on the own card means something.
  await expect(partnerUpButton(other)).toBeVisible();
  await expect(partnerUpButton(own)).toHaveCount(0);
  await expect(own).toContainText('目标人数：2人');
  await page.screenshot({ path: '/tmp/buddy-own-post.png' });

  await other.getByRole('button', { name: /阿杰/ }).click();
  await expect(page.getByRole('button', { name: '私信' })).toBeVisible();
});

test('an incomplete profile gets the complete-profile popup from partner-up and from the report action', async ({
  page,
}) => {
  await freshStart(page);
  await signIn(page);
  await passFirstPrompt(page);
  const post = card(page, OTHER_SEEDED_POST);
  // The list holds functions, not started clicks, so the second tap happens only after the first
  // popup has been closed.
  for (const open of [() => partnerUpButton(post).click(), () => moreButton(post).click()]) {
    await open();
    await expect(completeProfilePopup(page)).toBeVisible();
    // The profile check comes before everything else: neither the report menu nor the
    // certification dialog may show up together with the popup.
    await expect(optionRow(page, '举报此信息')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '真人头像认证' })).toHaveCount(0);
    await completeProfilePopup(page).getByRole('button', { name: '关闭' }).click();
    await expect(completeProfilePopup(page)).toBeHidden();
  }
});

test('reporting a post sends its id, the type BUDDY and the chosen reason', async ({ page }) => {
  const { mobile } = await backendUser();
  // The id is looked up on the backend because the report's body is compared with it at the end.
  const postId = await buddyPostId(OTHER_SEEDED_POST);
  const seen = traceRequests(page);
  await freshStart(page);
  await signIn(page, mobile);
  await passFirstPrompt(page);
  const post = card(page, OTHER_SEEDED_POST);

  // dismissing either sheet sends nothing
  await moreButton(post).click();
  await optionRow(page, '取消').click();
  await expect(optionRow(page, '举报此信息')).toHaveCount(0);
  await moreButton(post).click();
  await optionRow(page, '举报此信息').click();
  await expect(optionRow(page, '其他')).toBeVisible();
  await expect(optionRow(page, '举报此信息')).toHaveCount(0);
  await optionRow(page, '取消').click();
  await expect(optionRow(page, '其他')).toHaveCount(0);
  expect(requestsTo(seen, '/accounts/create-user-report')).toHaveLength(0);

  await moreButton(post).click();
  const menu = optionRow(page, '举报此信息');
  await expect(menu).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/buddy-report-menu.png' });
  await menu.click();
  await expect(menu).toHaveCount(0);
  // Waiting for every reason also makes the next step reliable, since allTextContents reads the
  // rows at once without waiting.
  for (const reason of REASONS) await expect(optionRow(page, reason)).toBeVisible();
  const labels = await page.getByRole('dialog').locator('.option-sheet-row').allTextContents();
  expect(labels).toEqual([...REASONS, '取消']);
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/buddy-report-reasons.png' });
  await optionRow(page, '恶意骚扰/不文明用语').click();
  await expect(toast(page, '举报成功')).toBeVisible();
  // The label shown to the user is not what is sent: 恶意骚扰/不文明用语 goes out as HARASSMENT. The list
  // must hold this one report and no other.
  expect(requestsTo(seen, '/accounts/create-user-report').map((r) => r.body)).toEqual([
    { targetId: postId, type: 'BUDDY', reason: 'HARASSMENT' },
  ]);
});

test('the tab row switches pages by tap and by swipe', async ({ page }) => {
  await freshStart(page);
  const buddyTab = page.getByRole('tab', { name: '搭子' });
  const meetupTab = page.getByRole('tab', { name: '组局' });
  await expect(buddyTab).toHaveAttribute('aria-selected', 'true');
  await meetupTab.click();
  await expect(meetupTab).toHaveAttribute('aria-selected', 'true');
  // Checks the position on screen, not existence, so it holds even if the pager keeps the buddy
  // page mounted beside the visible one.
  await expect(card(page, SEEDED_AUTHOR_POST)).not.toBeInViewport();
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/buddy-tab-meetups.png' });
  await buddyTab.click();
  await expect(card(page, SEEDED_AUTHOR_POST)).toBeInViewport();

  // a leftward swipe on the feed settles on the meetup page and selects its tab
  const box = (await page.locator('.tab-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Ten moves of 30 pixels make a drag of 300 to the left. In a pager 390 wide the pointer goes
  // from 360 to 60, measured from its left edge. The small steps let the pager follow the drag
  // like a finger's instead of seeing one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 30 - step * 30, y);
  await page.mouse.up();
  await expect(meetupTab).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, SEEDED_AUTHOR_POST)).not.toBeInViewport();
});
