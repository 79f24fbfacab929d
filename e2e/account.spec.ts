/*
 * Drives the account screens in a real browser: profile editing, picture uploads, the my page,
 * logout, account cancellation, adolescent mode and feedback. Each test begins with
 * startSignedOut, signs in and then works through the visible controls. Results are checked on
 * screen and, where it matters, in localStorage or in the bodies of the requests the app sent.
 * Tests that inspect requests start the trace before the app opens and filter it by path at the
 * end.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import {
  avatarButton,
  freshStart,
  loginPill,
  plainStorageKey,
  readStored,
  screenAtRest,
  signIn,
} from './support/app';
import {
  backendUser,
  card,
  certificationSheet,
  OTHER_SEEDED_POST,
  SEEDED_AUTHOR_MOBILE,
  partnerUpButton,
  requestsTo,
  toast,
  traceRequests,
} from './support/buddyFeed';

const ADOLESCENT_REFUSAL = '当前为青少年模式，暂不支持进行付费操作。请在设置中关闭青少年模式后再尝试。';
/**
 * The upload tests expect this picture to be 4 pixels wide and 3 high, so another picture means
 * changing those numbers too.
 */
const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGP43+AARww4OQChwBT1gswWJQAAAABJRU5ErkJggg==',
  'base64',
);

// The index shell asks for notifications after sign-in unless the browser already allows them.
test.use({ permissions: ['notifications'] });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Searches the whole page, so a count of zero means that no dot is left on any part of it, neither
 * on the avatar nor on the edit button.
 */
const incompleteDot = (page: Page) => page.getByRole('status', { name: '资料待完善' });
const adolescentDialog = (page: Page) => page.getByRole('dialog', { name: '青少年模式' });

/** A fresh installation that has already seen the adolescent-mode first prompt. */
async function startSignedOut(page: Page) {
  // The flag is written after the fresh start and before any sign-in. The tests go straight on to
  // the avatar button without passFirstPrompt, so a prompt that still appeared would be in their
  // way.
  await freshStart(page);
  // The callback runs in the browser and can't see variables of the test process, so the key is
  // handed over as an argument.
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));
}

/**
 * Must start where the avatar button is visible. The settings lie behind the my page, so getting
 * back to the feed takes two steps.
 */
async function openSettings(page: Page) {
  await avatarButton(page).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
}

test('a new user completes the profile from the my page and the red dots go', async ({ page }) => {
  // Started before the app opens, so that no request of this run escapes the list checked at the
  // end.
  const seen = traceRequests(page);
  await startSignedOut(page);
  await signIn(page);
  await expect(avatarButton(page).getByRole('status', { name: '资料待完善' })).toBeVisible();

  await avatarButton(page).click();
  const edit = page.getByRole('button', { name: '编辑资料' });
  await expect(edit.getByRole('status', { name: '资料待完善' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Wo发布' })).toHaveAttribute('aria-selected', 'true');
  await screenAtRest(page);
  // The screenshots are only written to disk and compared with nothing, so a change in looks does
  // not fail the test.
  await page.screenshot({ path: '/tmp/account-my-page.png' });

  await edit.click();
  await expect(heading(page, '编辑资料')).toBeVisible();
  const confirm = page.getByRole('button', { name: '确定', exact: true });
  // The form reports one problem at a time, in the order name, gender, birthday. Saving with all
  // three empty must show the name message and not the gender one.
  await confirm.click();
  await expect(toast(page, '请输入昵称')).toBeVisible();
  await expect(toast(page, '请选择性别')).toHaveCount(0);

  await page.getByRole('textbox', { name: '名字' }).fill('柚子小姐');
  await confirm.click();
  await expect(toast(page, '请选择性别')).toBeVisible();
  // The pattern matches a part of the label, so it still finds the row once the chosen value has
  // been added to it.
  await page.getByRole('button', { name: /性别/ }).click();
  await page.getByRole('button', { name: '女', exact: true }).click();
  await expect(page.getByRole('button', { name: /性别/ })).toContainText('女');
  await confirm.click();
  await expect(toast(page, '请选择生日')).toBeVisible();

  await page.getByRole('button', { name: /生日/ }).click();
  const birthdaySheet = page.getByRole('dialog', { name: '选择生日' });
  await expect(birthdaySheet).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/account-birthday.png' });
  // Confirmed without moving the wheels, so the date that ends up in the form is the one the sheet
  // preselects.
  await birthdaySheet.getByRole('button', { name: '确定' }).click();
  await expect(birthdaySheet).toHaveCount(0);
  // The expected preselection is 1 January of the year 18 years back: in 2025 that gives 2025 - 18
  // = 2007, so 2007-01-01.
  const latest = `${new Date().getFullYear() - 18}-01-01`;
  await expect(page.getByRole('button', { name: /生日/ })).toContainText(latest);
  await page.getByRole('textbox', { name: '签名' }).fill('周末爬山');
  await page.screenshot({ path: '/tmp/account-edit.png' });

  await confirm.click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(heading(page, '编辑资料')).toHaveCount(0);
  // Comparing the whole list also proves that the three refused attempts sent nothing. Untouched
  // pictures go out as null, while the untouched contact is an empty string.
  expect(requestsTo(seen, '/accounts/update-my-info').map((r) => r.body)).toEqual([
    {
      username: '柚子小姐',
      gender: 'FEMALE',
      birthday: latest,
      avatar: null,
      profileBj: null,
      contact: '',
      personalSignature: '周末爬山',
    },
  ]);
  await expect(page.getByText('柚子小姐').first()).toBeVisible();
  await expect(page.getByText('周末爬山')).toBeVisible();
  await expect(page.getByRole('img', { name: '女' })).toBeVisible();
  // The dot has to go on the my page without a reload, and the check after going back repeats this
  // for the avatar on the home screen.
  await expect(incompleteDot(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/account-my-page-saved.png' });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(avatarButton(page)).toBeVisible();
  await expect(incompleteDot(page)).toHaveCount(0);
});

test('a new avatar and background are uploaded to the avatar folder on save', async ({ page }) => {
  const seen = traceRequests(page);
  const { mobile } = await backendUser();
  await startSignedOut(page);
  await signIn(page, mobile);
  await avatarButton(page).click();
  await page.getByRole('button', { name: '编辑资料' }).click();
  // The form is filled once the stored profile arrives. Saving before that would run into the
  // empty name check.
  await expect(page.getByRole('textbox', { name: '名字' })).not.toHaveValue('');

  // The as const keeps each pair a tuple, so button is typed as a locator and name as a string
  // instead of both being either.
  for (const [button, name] of [
    [page.getByRole('button', { name: '更换头像' }), 'avatar.png'],
    [page.getByRole('button', { name: /背景图/ }), 'background.png'],
  ] as const) {
    // The wait is set up before the click. If it came after, the chooser could open unobserved and
    // the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: SCREENSHOT });
  }
  // A blob: address is a local preview. Together with the empty request list it shows that
  // choosing a picture does not yet change the profile.
  await expect(page.locator('.edit-info-avatar img')).toHaveAttribute('src', /^blob:/);
  expect(requestsTo(seen, '/accounts/update-my-info')).toHaveLength(0);

  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  const [body] = requestsTo(seen, '/accounts/update-my-info').map(
    (r) => r.body as { avatar: { key: string; width: number }; profileBj: { key: string } },
  );
  // The key is the folder avatar/ followed by 36 characters, each a lower-case hex digit or a
  // hyphen.
  expect(body.avatar.key).toMatch(/^avatar\/[0-9a-f-]{36}$/);
  expect(body.profileBj.key).toMatch(/^avatar\/[0-9a-f-]{36}$/);
  // Both uploads carry the same bytes, so a key derived from the content alone would fail here.
  expect(body.avatar.key).not.toBe(body.profileBj.key);
  expect(body.avatar.width).toBe(4);
  const bigAvatar = page.locator('.my-self-avatar img');
  // Splitting the key at the slash leaves the part after avatar/. It holds only hex digits and
  // hyphens, so it can go into a pattern without escaping.
  await expect(bigAvatar).toHaveAttribute('src', new RegExp(body.avatar.key.split('/')[1]));
  // A picture that failed to load has a natural width of 0, so 4 proves that the uploaded file is
  // really served and shown.
  await expect(bigAvatar).toHaveJSProperty('naturalWidth', 4);
});

test('the my page lists the own moments and meetups, and its app bar fades in on scroll', async ({ page }) => {
  await startSignedOut(page);
  await signIn(page, SEEDED_AUTHOR_MOBILE);
  await avatarButton(page).click();
  await expect(page.getByText('周末不是在吃就是在去吃的路上')).toBeVisible();
  await expect(page.getByRole('img', { name: '女' })).toBeVisible();
  await expect(page.getByText('今天的串串太香了，辣到流泪也要吃完！')).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: '/tmp/account-my-page-seeded.png' });

  const barContent = page.locator('.my-self-bar-content');
  await expect(barContent).toHaveCSS('opacity', '0');
  // The page scrolls inside its own container, so scrolling the window would not move it. The
  // opacity checks retry, which leaves time for the fade.
  await page.locator('.my-self-scroll').evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(barContent).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '/tmp/account-my-page-scrolled.png' });
  await page.locator('.my-self-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(barContent).toHaveCSS('opacity', '0');

  await page.getByRole('tab', { name: '活动' }).click();
  const meetups = page.getByRole('tabpanel', { name: '活动' });
  await expect(meetups.getByText('建设路美食探店').first()).toBeVisible();
  // Stands after the check for a listed meetup on purpose: on a list that is still empty, a count
  // of zero would pass without proving anything.
  await expect(meetups.getByText('周五桌游夜：阿瓦隆专场')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/account-my-page-meetups.png' });
});

test('logout from the settings lands on the index shell signed out', async ({ page }) => {
  await startSignedOut(page);
  await signIn(page);
  await openSettings(page);
  const pushSwitch = page.getByRole('switch', { name: '推送通知' });
  // The starting position is read instead of assumed, so the test holds whether the switch begins
  // on or off.
  const before = await pushSwitch.getAttribute('aria-checked');
  await pushSwitch.click();
  await expect(pushSwitch).not.toHaveAttribute('aria-checked', before ?? '');
  await page.screenshot({ path: '/tmp/account-settings.png' });
  await page.getByRole('button', { name: '退出登陆' }).click();
  await expect(loginPill(page)).toBeVisible();
  await expect(heading(page, '设置')).toHaveCount(0);
  // Logout must not wipe the whole storage: the record that the first prompt was seen stays on the
  // device.
  expect(await readStored(page, plainStorageKey('first-adolescent-model'))).toBe('true');
});

test('cancelling the account signs out with its toast', async ({ page }) => {
  await startSignedOut(page);
  // Signs in without a given number, as a new account, so the cancellation does not take away a
  // user that other tests rely on.
  await signIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: '账号注销' }).click();
  await expect(toast(page, '帐号注销成功')).toBeVisible();
  await expect(loginPill(page)).toBeVisible();
});

test('the about page shows the version and the owner', async ({ page }) => {
  await startSignedOut(page);
  await signIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(heading(page, '关于我')).toBeVisible();
  // Any version of three numbers passes, so a new release needs no change here: 1.4.0 matches, 1.4
  // does not.
  await expect(page.getByText(/^当前版本：\d+\.\d+\.\d+$/)).toBeVisible();
  await expect(page.getByText('版本所有')).toBeVisible();
  await page.screenshot({ path: '/tmp/account-about.png' });
});

test('adolescent mode keeps only a digest of the password and refuses payments', async ({ page }) => {
  const { mobile } = await backendUser();
  await startSignedOut(page);
  await signIn(page, mobile);
  await openSettings(page);

  await page.getByRole('button', { name: '青少年模式' }).click();
  const dialog = adolescentDialog(page);
  await dialog.getByRole('button', { name: '开启青少年模式' }).click();
  await expect(toast(page, '请输入监管密码')).toBeVisible();
  // Typed key by key, so the field handles each digit as it would for a user. It puts spaces
  // between them, turning 2580 into "2 5 8 0".
  await dialog.getByRole('textbox', { name: '监管密码' }).pressSequentially('2580');
  await expect(dialog.getByRole('textbox', { name: '监管密码' })).toHaveValue('2 5 8 0');
  await page.screenshot({ path: '/tmp/account-adolescent.png' });
  await dialog.getByRole('button', { name: '开启青少年模式' }).click();
  await expect(toast(page, '开启青少年模式成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await readStored(page, plainStorageKey('adolescent-model'))).toBe('true');
  // The digest covers the text as displayed, spaces included, so it is taken over seven characters
  // and not four. Changing how the field spaces its digits would stop earlier stored passwords
  // from matching.
  expect(await readStored(page, plainStorageKey('supervise-password'))).toBe(
    createHash('sha256').update('2 5 8 0').digest('hex'),
  );

  // The same button now opens the dialog in its switched-on form. The dialog locator is resolved
  // anew at each use, so it serves for this second opening as well.
  await page.getByRole('button', { name: '青少年模式' }).click();
  await dialog.getByRole('textbox', { name: '监管密码' }).pressSequentially('258');
  await dialog.getByRole('button', { name: '关闭青少年模式' }).click();
  await expect(toast(page, '监管密码错误')).toBeVisible();
  // Leaves the dialog without switching the mode off. The refused purchase at the end depends on
  // the mode still being on.
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // back on the feed, the certification purchase is refused
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await partnerUpButton(card(page, OTHER_SEEDED_POST)).click();
  // The certification sheet still opens in adolescent mode; the refusal comes only at the tap on
  // the pay button.
  await certificationSheet(page).getByRole('button', { name: '支付并认证' }).click();
  await expect(toast(page, ADOLESCENT_REFUSAL)).toBeVisible();
});

test('feedback checks its fields, then sends the text with the screenshots', async ({ page }) => {
  const seen = traceRequests(page);
  await startSignedOut(page);
  await signIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: '帮助与反馈' }).click();
  await expect(heading(page, '意见反馈')).toBeVisible();

  const submit = page.getByRole('button', { name: '确定', exact: true });
  // The fields are checked in order, text first and screenshots second, and each message shows up
  // only once the earlier field is filled.
  await submit.click();
  await expect(toast(page, '请输入反馈问题')).toBeVisible();
  await page.getByRole('textbox', { name: '反馈问题' }).fill('消息列表偶尔不刷新');
  await submit.click();
  await expect(toast(page, '请上传反馈问题截图')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: SCREENSHOT },
    { name: 'two.png', mimeType: 'image/png', buffer: SCREENSHOT },
  ]);
  await expect(page.getByRole('img', { name: /^截图\d$/ })).toHaveCount(2);
  // One of two pictures is removed before sending, so the request below must carry exactly one,
  // which shows that the deletion reaches the data and not just the display.
  await page.getByRole('button', { name: '删除图片' }).first().click();
  await expect(page.getByRole('img', { name: /^截图\d$/ })).toHaveCount(1);
  await page.getByRole('textbox', { name: '联系方式' }).fill('wx: youzi');
  await page.screenshot({ path: '/tmp/account-feedback.png' });

  await submit.click();
  await expect(toast(page, '反馈成功')).toBeVisible();
  await expect(heading(page, '设置')).toBeVisible();
  const [sent] = requestsTo(seen, '/accounts/create-feedback').map(
    (r) => r.body as { content: string; contact: string; images: { key: string; width: number; height: number }[] },
  );
  expect(sent.content).toBe('消息列表偶尔不刷新');
  expect(sent.contact).toBe('wx: youzi');
  expect(sent.images).toHaveLength(1);
  expect(sent.images[0].key).toMatch(/^feedback\/[0-9a-f-]{36}$/);
  // Width and height differ, so swapping the two would be noticed.
  expect([sent.images[0].width, sent.images[0].height]).toEqual([4, 3]);
});
