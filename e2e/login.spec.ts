/*
 * Drives the way into the app in a browser: the consent card at first start, the SMS login sheet,
 * and the forced sign-out after a 401 answer. Playwright gives each test its own browser context,
 * so storage starts empty and no login carries over. The tests look at both sides of a step, what
 * the screen shows and what lies in local storage, where plain and protected keys are told apart.
 * Those that are not about consent begin with `freshStart`, and `signIn` replaces the sheet where
 * the login itself is not the subject.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  avatarButton,
  consentCard,
  freshStart,
  loginPill,
  loginSheet,
  passFirstPrompt,
  plainStorageKey,
  protectedStorageKey,
  readStored,
  screenAtRest,
  signIn,
  SMS_CODE,
  spacedMobile,
  uniqueMobile,
} from './support/app';

/**
 * A role lookup skips what is hidden from assistive technology, while the class lookup does not.
 * Joining both lets a test tell a picture that is merely drawn from one a screen reader can reach.
 */
const launchPicture = (page: Page) => page.getByRole('img', { name: '逗柚', exact: true }).and(page.locator('.launch-page'));
/**
 * The text filter is needed because the red dot on the avatar has the role `status` as well.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('consent at start', () => {
  test('declining keeps the launch picture, the card returns at the next start, agreeing opens the index', async ({ page }) => {
    // Opened directly and without `freshStart`, since the consent card is what this test is about.
    await page.goto('/');
    const card = consentCard(page);
    await expect(card).toBeVisible();
    // Under the modal card the picture is drawn but out of the readers' reach.
    await expect(page.locator('.launch-page')).toBeVisible();
    await expect(launchPicture(page)).toHaveCount(0);
    await expect(card.getByRole('heading', { name: '欢迎使用逗柚' })).toBeVisible();
    await expect(card).toContainText('继续使用即表示您已阅读并同意《用户协议》和《隐私政策》。');
    // Moving parts have to settle first, or the screenshot would catch the card halfway.
    await screenAtRest(page);
    await page.screenshot({ path: '/tmp/login-consent-card.png' });

    await card.getByRole('button', { name: '不同意' }).click();
    await expect(card).toBeHidden();
    await screenAtRest(page);
    await expect(launchPicture(page)).toBeVisible();
    // After a refusal the launch picture is a dead end by design: no button is left, and the only
    // way on is a new start.
    await expect(page.getByRole('button')).toHaveCount(0);
    // Refusing stores nothing, not even a `false`, and that is why the reload below asks again.
    expect(await readStored(page, plainStorageKey('agree-privacy'))).toBeNull();

    await page.reload();
    // Names match by substring unless `exact` is set, and 同意 is also part of 不同意.
    await consentCard(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(loginPill(page)).toBeVisible();
    expect(await readStored(page, plainStorageKey('agree-privacy'))).toBe('true');

    await page.reload();
    await expect(loginPill(page)).toBeVisible();
    await expect(consentCard(page)).toHaveCount(0);
  });

  test('a link on the card opens the agreement page above it; closing returns to the card', async ({ page }) => {
    await page.goto('/');
    const card = consentCard(page);
    await card.getByRole('link', { name: '隐私政策' }).click();
    // A frame locator is resolved only when used, so it can be prepared before the page with the
    // frame has finished opening.
    const frame = page.frameLocator('iframe[title="隐私政策"]');
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(frame.locator('body')).toContainText('隐私政策');
    await screenAtRest(page);
    await page.screenshot({ path: '/tmp/login-agreement-page.png' });

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeHidden();
    await expect(card).toBeVisible();

    await card.getByRole('link', { name: '用户协议' }).click();
    await expect(page.frameLocator('iframe[title="用户协议"]').locator('body')).toContainText('用户协议');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(card.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    // Reading both agreements and coming back must not count as consent.
    expect(await readStored(page, plainStorageKey('agree-privacy'))).toBeNull();
  });
});

test.describe('SMS login', () => {
  test('checks run in order, a second get-code tap during the countdown sends nothing, the label counts down', async ({ page }) => {
    // The listener is attached before the page loads, so the counts below cover each code request
    // of the whole test.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/accounts/send-sms-code')) sent.push(request.url());
    });
    await freshStart(page);
    await loginPill(page).click();
    const sheet = loginSheet(page);
    await expect(sheet).toBeVisible();
    await screenAtRest(page);
    await page.screenshot({ path: '/tmp/login-sheet.png' });

    // Sheet empty, box unticked, no code: the phone number is the first thing asked for. The next
    // steps supply one item at a time, so each toast shows which check comes next: number,
    // agreement, code.
    await sheet.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '请输入手机号')).toBeVisible();

    const phone = sheet.getByRole('textbox', { name: '手机号' });
    // Two digits too many are typed. The field has to drop them and group the remaining 11 as 3, 4
    // and 4.
    await phone.pressSequentially(`${uniqueMobile()}99`);
    await expect(phone).toHaveValue(/^\d{3} \d{4} \d{4}$/);
    // Only the start of the label is matched, because the countdown is appended to it and the same
    // locator is used before and after.
    const getCode = sheet.getByRole('button', { name: /^获取验证码/ });
    await getCode.click();
    await expect(toast(page, '请先勾选同意协议')).toBeVisible();
    // Checks made before sending must stop the request, not just show a toast.
    expect(sent).toHaveLength(0);

    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '请输入验证码')).toBeVisible();

    await getCode.click();
    // The label should read 299 right after the tap; 298 is allowed for a second lost on the way.
    await expect(getCode).toHaveText(/^获取验证码（(299|298)）$/);
    expect(sent).toHaveLength(1);
    await expect(sheet.getByRole('textbox', { name: '验证码' })).toBeFocused();

    await getCode.click();
    await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible();
    // the countdown keeps running, and the second tap sent nothing
    await expect(getCode).toHaveText(/^获取验证码（(29[0-7]|28\d)）$/);
    expect(sent).toHaveLength(1);

    // a refused login keeps what was typed and the running countdown
    const code = sheet.getByRole('textbox', { name: '验证码' });
    // Any code other than `SMS_CODE` will do here; the field shows its digits with spaces between
    // them.
    await code.pressSequentially('1357');
    await sheet.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(code).toHaveValue('1 3 5 7');
    await expect(phone).toHaveValue(/^\d{3} \d{4} \d{4}$/);
    await expect(getCode).toHaveText(/^获取验证码（\d+）$/);
    // A refused login must not leave a token behind, or the next start would take the user for
    // signed in.
    expect(await readStored(page, protectedStorageKey('token'))).toBeNull();
  });

  test('a spaced number and code sign in: the avatar replaces 登录, the token is protected, digits only were sent', async ({ page }) => {
    // Bodies are taken from the app's debug log. The pattern captures the single line after `Body:
    // `, and messages without one give undefined and are skipped.
    const bodies: string[] = [];
    page.on('console', (message) => {
      const body = message.text().match(/\nBody: (.*)\n/)?.[1];
      if (message.type() === 'debug' && body) bodies.push(body);
    });
    await freshStart(page);
    const mobile = uniqueMobile();
    await loginPill(page).click();
    const sheet = loginSheet(page);
    await sheet.getByRole('textbox', { name: '手机号' }).pressSequentially(mobile);
    await expect(sheet.getByRole('textbox', { name: '手机号' })).toHaveValue(spacedMobile(mobile));
    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: '获取验证码' }).click();
    const code = sheet.getByRole('textbox', { name: '验证码' });
    await code.pressSequentially(SMS_CODE);
    await expect(code).toHaveValue('2 4 6 8');
    await sheet.getByRole('button', { name: '登录', exact: true }).click();

    await expect(sheet).toBeHidden();
    // The first prompt appears once the sheet is gone and would cover the avatar, so it is passed
    // before the home screen is checked.
    await passFirstPrompt(page);
    await expect(avatarButton(page)).toBeVisible();
    await expect(loginPill(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '消息' })).toBeVisible();
    await screenAtRest(page);
    await page.screenshot({ path: '/tmp/login-signed-in.png' });

    const token = await readStored(page, protectedStorageKey('token'));
    // The token has to be under its protected key and, on the next line, absent under the plain
    // one; a copy in both places would fail.
    expect(token?.trim()).toBeTruthy();
    expect(await readStored(page, plainStorageKey('token'))).toBeNull();

    const mobileBodies = bodies.filter((body) => body.includes('"mobile"'));
    // Exactly two bodies carry the number, in this order: the code request with nothing else in
    // it, then the login. Both must hold the bare digits, so a number sent with the spaces shown
    // in the field would not match.
    expect(mobileBodies).toEqual([
      JSON.stringify({ mobile }),
      expect.stringContaining(`"mobile":"${mobile}"`),
    ]);
  });

  test('a user with an incomplete profile sees the red dot on the avatar; taps open messages and my page', async ({ page }) => {
    await freshStart(page);
    await signIn(page);
    await passFirstPrompt(page);
    await expect(avatarButton(page).getByRole('status', { name: '资料待完善' })).toBeVisible();
    // The dot has to come back after a restart as well, when the login is read from storage rather
    // than just made.
    await page.reload();
    await expect(avatarButton(page).getByRole('status', { name: '资料待完善' })).toBeVisible();
    // Locators look the element up anew on each use, so both stay valid across the visits. The
    // avatar being hidden shows that another screen opened, and its return that going back worked.
    for (const target of [page.getByRole('button', { name: '消息' }), avatarButton(page)]) {
      await target.click();
      await expect(avatarButton(page)).toBeHidden();
      await page.goBack();
      await expect(avatarButton(page)).toBeVisible();
    }
  });
});

test('a 401 answer signs the user out and lands on the index with 登录, other stored keys stay', async ({ page }) => {
  await freshStart(page);
  await signIn(page);
  const kept = {
    agree: await readStored(page, plainStorageKey('agree-privacy')),
    publicKey: await readStored(page, plainStorageKey('public-key')),
    sharedSecret: await readStored(page, protectedStorageKey('shared-secret')),
  };
  // Checked before the sign-out, since the comparison at the end would also succeed if these
  // values had been missing from the start.
  expect(kept.agree).toBe('true');
  expect(kept.publicKey).toBeTruthy();
  expect(kept.sharedSecret).toBeTruthy();

  // the backend no longer knows the session: the next profile load answers 401
  await page.evaluate((key) => localStorage.setItem(key, 'revoked-session'), protectedStorageKey('token'));
  // Only a new start makes the app read the replaced token and send it.
  await page.reload();

  await expect(loginPill(page)).toBeVisible();
  await expect(avatarButton(page)).toHaveCount(0);
  expect(await readStored(page, protectedStorageKey('token'))).toBeNull();
  expect(await readStored(page, plainStorageKey('token'))).toBeNull();
  // The same three keys are read again and compared as a whole, so a sign-out that clears all
  // storage, or renews the secret, fails here.
  expect({
    agree: await readStored(page, plainStorageKey('agree-privacy')),
    publicKey: await readStored(page, plainStorageKey('public-key')),
    sharedSecret: await readStored(page, protectedStorageKey('shared-secret')),
  }).toEqual(kept);
});
