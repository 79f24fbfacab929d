// Shared steps for the app's journeys: a fresh start through the consent
// card, and a sign-in with the stand-in backend's fixed SMS code.
import { expect, type Locator, type Page } from '@playwright/test';

export const SMS_CODE = '2468';

/** Where the web build keeps each kind of stored key. */
export const plainStorageKey = (key: string) => `CapacitorStorage.${key}`;
export const protectedStorageKey = (key: string) => `capacitor-storage_${key}`;

let issued = 0;

/** A mobile number no other journey of this run has used. */
export function uniqueMobile(): string {
  issued = (issued + 1) % 100;
  const stamp = String(Date.now() % 100_000_000).padStart(8, '0');
  return `1${stamp}${String(issued).padStart(2, '0')}`;
}

/** The number as the masked field shows it: "### #### ####". */
export const spacedMobile = (mobile: string) => `${mobile.slice(0, 3)} ${mobile.slice(3, 7)} ${mobile.slice(7)}`;

export const consentCard = (page: Page): Locator => page.getByRole('dialog', { name: '欢迎使用逗柚' });
export const loginSheet = (page: Page): Locator => page.getByRole('dialog', { name: '手机号登录' });
/** The app bar's "登录" pill of the index shell. */
export const loginPill = (page: Page): Locator => page.locator('.index-app-bar').getByRole('button', { name: '登录' });
export const avatarButton = (page: Page): Locator => page.getByRole('button', { name: '我的' });

export async function readStored(page: Page, storageKey: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), storageKey);
}

/** Opens the app on a clean installation, agrees to the consent card and waits for the index shell. */
export async function freshStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await consentCard(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(loginPill(page)).toBeVisible();
}

/** Signs in from the index shell with a new (or the given) number; returns the number. */
export async function signIn(page: Page, mobile: string = uniqueMobile()): Promise<string> {
  await loginPill(page).click();
  const sheet = loginSheet(page);
  await sheet.getByRole('textbox', { name: '手机号' }).pressSequentially(mobile);
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '获取验证码' }).click();
  await expect(sheet.getByRole('button', { name: /获取验证码（\d+）/ })).toBeVisible();
  await sheet.getByRole('textbox', { name: '验证码' }).pressSequentially(SMS_CODE);
  await sheet.getByRole('button', { name: '登录', exact: true }).click();
  await expect(sheet).toBeHidden();
  // The first signed-in start may put its adolescent prompt over the shell at once.
  await expect(avatarButton(page).or(adolescentPrompt(page))).toBeVisible();
  return mobile;
}

const adolescentPrompt = (page: Page): Locator => page.getByRole('dialog', { name: '青少年模式' });

/** The first signed-in start of an installation asks about adolescent mode once; "我知道了" closes it. */
export async function passFirstPrompt(page: Page): Promise<void> {
  const prompt = adolescentPrompt(page);
  await prompt.getByRole('button', { name: '我知道了' }).click();
  await expect(prompt).toBeHidden();
}

/** A finger swipe from the right edge of `target` to its left edge. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', box.x + box.width - 10);
  for (let i = 1; i <= 10; i++)
    await touch('touchMove', box.x + box.width - 10 - (i * (box.width - 30)) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

/** Taps the dimmed area above the top sheet, once its mask has faded in. */
export async function tapAboveSheet(page: Page): Promise<void> {
  await expect(page.locator('.nav-overlay').last().locator('.overlay-frame-mask')).toBeVisible();
  await page.mouse.click(200, 40);
}

/**
 * Holds every answer to `url` back until the returned release is called, so that
 * what the screen shows while it waits can be checked and pictured.
 */
export async function holdAnswers(page: Page, url: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Waits until the screen has come to rest: every animation and transition that
 * ends has ended, and the pictures on screen have loaded (or failed).
 */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    if (moving) return false;
    return [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      const onScreen = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return !onScreen || img.complete;
    });
  });
}
