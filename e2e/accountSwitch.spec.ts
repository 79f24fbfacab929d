// Two people share one phone: A signs in, looks at the profile, logs out, and B
// signs in without the app restarting. Nothing of A may reach B's screens or
// B's stored profile, A's IM connection must close, and the device's push
// client id must follow B.
import { expect, test, type Page } from '@playwright/test';
import { avatarButton, freshStart, loginPill, plainStorageKey, signIn, SMS_CODE, uniqueMobile } from './support/app';
import { backendUser, certificationSheet, completeProfilePopup, toast } from './support/buddyFeed';
import { TestClient } from '../server/test/client';

const API_BASE = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18730}`;

/** What only the stand-in knows: whether the account is online on IM and which push client id it holds. */
async function standInState(accountId: string): Promise<{ imOnline: boolean; gtClientId: string | null }> {
  const response = await fetch(`${API_BASE}/test/accounts/${accountId}`);
  return (await response.json()) as { imOnline: boolean; gtClientId: string | null };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const incompleteDot = (scope: ReturnType<Page['getByRole']>) => scope.getByRole('status', { name: '资料待完善' });

test('a second account on the same phone sees and saves only its own profile', async ({ page }) => {
  const a = await backendUser(uniqueMobile(), true);
  const aId = await a.client.accountId();
  const aBefore = (await a.client.call('/accounts/get-my-info')).data as Record<string, unknown>;

  await freshStart(page);
  await page.evaluate((key) => localStorage.setItem(key, 'true'), plainStorageKey('first-adolescent-model'));

  // A signs in, looks at the my page and the edit form, then logs out
  await signIn(page, a.mobile);
  await expect(incompleteDot(avatarButton(page))).toHaveCount(0);
  await expect.poll(async () => (await standInState(aId)).imOnline).toBe(true);
  await expect.poll(async () => (await standInState(aId)).gtClientId).not.toBeNull();
  const clientId = (await standInState(aId)).gtClientId;

  await avatarButton(page).click();
  await expect(page.getByText(`@${aId}`)).toBeVisible();
  await page.getByRole('button', { name: '编辑资料' }).click();
  await expect(heading(page, '编辑资料')).toBeVisible();
  await expect(field(page, '名字')).toHaveValue(String(aBefore.username));
  await expect(field(page, '联系方式')).toHaveValue(String(aBefore.contact));
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登陆' }).click();
  await expect(loginPill(page)).toBeVisible();
  await expect.poll(async () => (await standInState(aId)).imOnline).toBe(false);

  // B signs in on the same app run: a new account with an empty profile
  const bMobile = await signIn(page);
  const b = new TestClient(API_BASE);
  await b.signIn(bMobile, SMS_CODE);
  const bId = await b.accountId();
  await expect(incompleteDot(avatarButton(page))).toBeVisible();
  await expect.poll(async () => (await standInState(bId)).gtClientId).toBe(clientId);
  expect((await standInState(aId)).gtClientId).toBeNull();
  await expect.poll(async () => (await standInState(bId)).imOnline).toBe(true);

  // the gate reads B's profile: complete it first
  await page.getByRole('button', { name: '发布' }).click();
  await expect(completeProfilePopup(page)).toBeVisible();
  await expect(certificationSheet(page)).toHaveCount(0);
  await completeProfilePopup(page).getByRole('button', { name: '关闭' }).click();
  await expect(completeProfilePopup(page)).toBeHidden();

  await avatarButton(page).click();
  await expect(page.getByText(`@${bId}`)).toBeVisible();
  await expect(page.getByText(`@${aId}`)).toHaveCount(0);
  await expect(page.getByText(String(aBefore.username))).toHaveCount(0);
  await page.screenshot({ path: '/tmp/account-switch-my-page.png' });

  await page.getByRole('button', { name: '编辑资料' }).click();
  await expect(heading(page, '编辑资料')).toBeVisible();
  await expect(page.getByText(bId, { exact: true })).toBeVisible();
  await expect(field(page, '名字')).toHaveValue('');
  await expect(field(page, '联系方式')).toHaveValue('');
  await page.screenshot({ path: '/tmp/account-switch-edit.png' });

  await field(page, '名字').fill('第二位用户');
  await field(page, '联系方式').fill('wx_second');
  await field(page, '签名').fill('周末看展');
  await page.getByRole('button', { name: /性别/ }).click();
  await page.getByRole('button', { name: '男', exact: true }).click();
  await page.getByRole('button', { name: /生日/ }).click();
  const birthdaySheet = page.getByRole('dialog', { name: '选择生日' });
  await birthdaySheet.getByRole('button', { name: '确定' }).click();
  await expect(birthdaySheet).toHaveCount(0);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '保存成功')).toBeVisible();

  // stored for B only, with B's values; A's profile is as it was
  const bAfter = (await b.call('/accounts/get-my-info')).data as Record<string, unknown>;
  expect(bAfter).toMatchObject({
    accountId: bId,
    username: '第二位用户',
    gender: 'MALE',
    birthday: `${new Date().getFullYear() - 18}-01-01`,
    contact: 'wx_second',
    personalSignature: '周末看展',
  });
  expect((await a.client.call('/accounts/get-my-info')).data).toMatchObject({
    username: aBefore.username,
    gender: aBefore.gender,
    birthday: aBefore.birthday,
    contact: aBefore.contact,
  });

  // with the profile complete, the dot goes and the next gate is B's certification
  await expect(page.getByText('第二位用户').first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(incompleteDot(avatarButton(page))).toHaveCount(0);
  await page.getByRole('button', { name: '发布' }).click();
  await expect(certificationSheet(page)).toBeVisible();
});
