/*
 * Publishes buddy posts and meetups through the real forms, and checks the order of the validation
 * messages, the request bodies and the resulting feed. openChooser is the common entry: it
 * prepares a certified user, signs in, clears the first prompt and opens the two-tab chooser.
 * pickPicture and searchPlace then fill the fields that leave the form. The location is set for
 * the browser context before each test, since the place search and the distance in the feed depend
 * on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshStart, screenAtRest, signIn } from './support/app';
import { backendUser, cards, certificationSheet, certify, requestsTo, toast, traceRequests } from './support/buddyFeed';

// People's Square: the stand-in's places lie around it.
const HERE = { latitude: 30.6575, longitude: 104.0657 };
const PICTURE = 'public/assets/images/logo.png';

/** A signed-in user with a complete profile who is certified (paid and face-checked), prepared on the backend. */
async function paidUser() {
  // Certification is done through the backend client before the browser signs in, so the app meets
  // a user who is already certified.
  const user = await backendUser();
  await certify(user.client);
  return user;
}

const chooser = (page: Page) => page.getByRole('tablist').filter({ hasText: '找个搭子' });
const postButton = (page: Page) => page.getByRole('button', { name: '发布', exact: true });

async function openChooser(page: Page) {
  const user = await paidUser();
  await freshStart(page);
  await signIn(page, user.mobile);
  // the first signed-in start asks about adolescent mode once
  const adolescentPrompt = page.getByRole('dialog', { name: '青少年模式' });
  // The prompt is a dialog over the home screen and has to be closed before the post button can be
  // pressed.
  await adolescentPrompt.getByRole('button', { name: '我知道了' }).click();
  await expect(adolescentPrompt).toBeHidden();
  await postButton(page).click();
  await expect(chooser(page)).toBeVisible();
  // A certified user goes straight to the chooser; the certification sheet must not come in
  // between.
  await expect(certificationSheet(page)).toHaveCount(0);
  return user;
}

/**
 * The default button is looked up on the whole page. A caller passes its own when the search has
 * to stay within one form.
 */
async function pickPicture(page: Page, addButton = page.getByRole('button', { name: '添加图片' })) {
  // Listening begins before the click, because the event fires as a result of it.
  const chooserEvent = page.waitForEvent('filechooser');
  await addButton.click();
  await (await chooserEvent).setFiles(PICTURE);
  await expect(page.getByRole('img', { name: '已选图片' })).toBeVisible();
}

async function searchPlace(page: Page, keyword: string, title: string) {
  const field = page.getByRole('searchbox', { name: '搜索地点' });
  await expect(field).toBeVisible();
  await field.fill(keyword);
  await field.press('Enter');
  // a result's name is its title followed by its address
  const result = page.getByRole('button', { name: new RegExp(`^${title}\\s*成都市`) });
  await expect(result).toBeVisible();
  await page.screenshot({ path: '/tmp/publish-search.png' });
  await result.click();
  // The search closes itself after a choice; waiting for that keeps the next step from acting on
  // the form too early.
  await expect(field).toBeHidden();
}

test.beforeEach(async ({ context }) => {
  // notifications too, so that the shell's notification prompt stays away
  await context.grantPermissions(['geolocation', 'notifications']);
  // The position reaches the page only with the geolocation permission granted above.
  await context.setGeolocation(HERE);
});

test('a paid user publishes a buddy post with a picture and a place, and finds it first in the feed', async ({ page }) => {
  const seen = traceRequests(page);
  await openChooser(page);
  // The pager holds one page per tab: the first is the buddy form, the second the meetup form.
  const form = page.locator('.post-chooser .tab-pager-page').first();
  await expect(page.getByRole('tab', { name: '找个搭子' })).toHaveAttribute('aria-selected', 'true');
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/publish-buddy-empty.png' });

  // the checks speak in order, one at a time
  await form.getByRole('button', { name: '发布', exact: true }).click();
  // Nearly everything is still missing at this point, yet only the picture is asked for.
  await expect(toast(page, '请选择图片')).toBeVisible();

  await form.getByRole('button', { name: /搭子类型/ }).click();
  const categories = page.getByRole('dialog', { name: 'Pick你的搭子类型' });
  await expect(categories.getByRole('button', { name: '佛系' })).toHaveCount(0);
  await categories.getByRole('button', { name: '桌游' }).click();
  await page.screenshot({ path: '/tmp/publish-categories.png' });
  await categories.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: '搭子类型：桌游' })).toBeVisible();

  // The last six digits of the clock keep the text short and still tell this post from earlier
  // ones: 1700000123456 gives 123456.
  const desc = `剧本杀三缺一${String(Date.now()).slice(-6)}`;
  await form.getByRole('textbox', { name: '搭子描述' }).fill(desc);
  await pickPicture(page);
  await form.getByRole('button', { name: '发布', exact: true }).click();
  // Type, description and picture are now filled in, so the check moves on to the headcount.
  await expect(toast(page, '请选择搭子人数')).toBeVisible();

  await form.getByRole('button', { name: /搭子人数/ }).click();
  const wheel = page.getByRole('dialog', { name: '搭子人数' });
  // the wheel answers touch, as on a phone
  await wheel.getByText('4人', { exact: true }).tap();
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/publish-headcount.png' });
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /搭子人数/ })).toContainText('4人');

  await form.getByRole('button', { name: /集合地点/ }).click();
  await searchPlace(page, '望江楼', '望江楼公园');
  await expect(form.getByRole('button', { name: /集合地点/ })).toContainText('望江楼公园');
  // The description was typed before the place search opened and has to survive the trip there and
  // back.
  await expect(form.getByRole('textbox', { name: '搭子描述' })).toHaveValue(desc);

  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '请选择搭子偏好')).toBeVisible();
  // Three preferences are the limit. The fourth press, on 扩列, must be refused and leave the
  // counter at 3/3.
  for (const pref of ['周末搭子', 'AA制', '探店打卡']) await form.getByRole('button', { name: pref }).click();
  await form.getByRole('button', { name: '扩列' }).click();
  await expect(toast(page, '最多选择三个偏好')).toBeVisible();
  await expect(form).toContainText('已选3/3');
  await page.screenshot({ path: '/tmp/publish-buddy-filled.png' });

  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(chooser(page)).toHaveCount(0);

  const [create] = requestsTo(seen, '/buddy/create-buddy');
  // The labels picked on screen become codes and numbers: 桌游 is sent as BOARD_GAME and 4人 as 4.
  // Arrays are compared in order, so the preferences must arrive in the order they were pressed.
  expect(create.body).toMatchObject({
    buddyType: 'BOARD_GAME',
    desc,
    peopleNumber: 4,
    buddyPrefs: ['WEEKEND', 'AA', 'EXPLORE'],
    address: '望江楼公园',
    longitude: 104.092,
    latitude: 30.632,
  });
  expect((create.body as { image: { key: string } }).image.key).toMatch(/^buddy\/[0-9a-f-]{36}$/);

  // back on the home screen the feed shows the new post first, without a restart
  await expect(cards(page).first()).toContainText(desc);
  // The distance pattern further down accepts 4.2km but not 14.2km: its lookbehind bars a digit or
  // dot in front, so the match cannot start in the middle of a longer number.
  await expect(cards(page).first()).toContainText('望江楼公园');
  // a few kilometres from where the publisher searched
  await expect(cards(page).first()).toContainText(/(?<![\d.])\d(\.\d)?km/);
  await page.screenshot({ path: '/tmp/publish-feed.png' });
});

test('leaving the place search without a choice clears the place; a blank keyword asks nothing', async ({ page }) => {
  const seen = traceRequests(page);
  await openChooser(page);
  const form = page.locator('.post-chooser .tab-pager-page').first();
  const placeRow = form.getByRole('button', { name: /集合地点/ });
  await placeRow.click();
  await searchPlace(page, '杜甫草堂', '杜甫草堂');
  await expect(placeRow).toContainText('杜甫草堂');

  await placeRow.click();
  const field = page.getByRole('searchbox', { name: '搜索地点' });
  // Spaces count as no keyword. The list of requests at the end must therefore hold only the first
  // search.
  await field.fill('   ');
  await field.press('Enter');
  await page.getByRole('button', { name: '返回' }).click();
  // Going back without picking a result drops the earlier place, and the row shows its optional
  // hint again.
  await expect(placeRow).toContainText('可选');
  expect(requestsTo(seen, '/accounts/search-nearby-address').map((r) => (r.body as { keyword: string }).keyword)).toEqual(['杜甫草堂']);
});

test('a meetup is checked field by field, then published with its time range', async ({ page }) => {
  const seen = traceRequests(page);
  await openChooser(page);
  await page.getByRole('tab', { name: '发起活动' }).click();
  const form = page.locator('.post-chooser .tab-pager-page').nth(1);
  const publish = form.getByRole('button', { name: '发布', exact: true });

  // Each press of the publish button reports the first field still missing, in the order title,
  // description, cover, place, time. The test fills one field per round to walk through that
  // order.
  await form.getByRole('textbox', { name: '活动标题' }).fill('   ');
  await publish.click();
  await expect(toast(page, '请输入活动标题')).toBeVisible();
  await form.getByRole('textbox', { name: '活动标题' }).fill('周末锦江夜跑');
  await publish.click();
  await expect(toast(page, '请输入活动描述')).toBeVisible();
  await form.getByRole('textbox', { name: '活动描述' }).fill('配速随意，跑完去吃宵夜');
  await publish.click();
  await expect(toast(page, '请选择活动封面图')).toBeVisible();
  // The button is taken from the meetup form, so that one belonging to the buddy form cannot
  // match.
  await pickPicture(page, form.getByRole('button', { name: '添加图片' }));
  await publish.click();
  await expect(toast(page, '请选择活动地点')).toBeVisible();
  await form.getByRole('button', { name: /地点/ }).click();
  await searchPlace(page, '望江楼', '望江楼公园');
  await publish.click();
  await expect(toast(page, '请选择活动时间')).toBeVisible();

  await form.getByRole('button', { name: /时间/ }).click();
  const sheet = page.getByRole('dialog', { name: '活动时间' });
  await sheet.getByRole('button', { name: '明日', exact: true }).click();
  await sheet.getByRole('tab', { name: /结束/ }).click();
  // The day is chosen separately for start and end. Both fall on tomorrow, so the difference
  // between them comes from the times the sheet proposes.
  await sheet.getByRole('button', { name: '明日', exact: true }).click();
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/publish-time.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /时间/ })).toContainText(/\d\d-\d\d \d\d:\d\d-/);
  await page.screenshot({ path: '/tmp/publish-meetup-filled.png' });

  await publish.click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(chooser(page)).toHaveCount(0);
  const [create] = requestsTo(seen, '/meetup/create-meetup');
  const body = create.body as { startDateTime: string; endDateTime: string; address: string; image: { key: string } };
  expect(body.address).toBe('望江楼公园');
  expect(body.image.key).toMatch(/^meetup\//);
  // Times are sent without a zone and on quarter hours: 2030-05-02T19:45:00 passes, 19:50:00 does
  // not.
  for (const time of [body.startDateTime, body.endDateTime]) expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:(00|15|30|45):00$/);
  // Comparing strings is enough here, because the format has fixed widths and runs from year to
  // second, so alphabetical order is also order in time.
  expect(body.endDateTime > body.startDateTime).toBe(true);
});
