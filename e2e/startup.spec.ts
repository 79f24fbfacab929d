import { expect, test } from '@playwright/test';
import { consentCard, freshStart, holdAnswers, loginPill, plainStorageKey, readStored } from './support/app';

// The app's entry code: held back, the page shows only what index.html paints by itself.
const APP_CODE = /\/static\/index-[^/]*\.js$/;

test('a first start paints the consent card before the app code has arrived, and a tap on it then counts', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  const release = await holdAnswers(page, APP_CODE);
  await page.reload({ waitUntil: 'commit' });
  const card = consentCard(page);
  await expect(card.getByRole('heading', { name: '欢迎使用逗柚' })).toBeVisible();
  await expect(page.getByRole('img', { name: '逗柚' })).toBeAttached();
  await card.getByRole('button', { name: '同意', exact: true }).click();
  // nothing can be stored before the app is there; the app does what was tapped once it is
  expect(await readStored(page, plainStorageKey('agree-privacy'))).toBeNull();
  release();
  await expect(loginPill(page)).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await readStored(page, plainStorageKey('agree-privacy'))).toBe('true');
});

test('a returning start paints the home screen last seen, and the live one takes its place', async ({ page }) => {
  await freshStart(page);
  await expect.poll(() => readStored(page, 'home-snapshot')).not.toBeNull();
  // the first card of the screen that was kept
  const firstDesc = await page.evaluate(() => {
    const { html } = JSON.parse(localStorage.getItem('home-snapshot')!) as { html: string };
    return new DOMParser().parseFromString(html, 'text/html').querySelector('.buddy-desc')!.textContent!;
  });

  const release = await holdAnswers(page, APP_CODE);
  await page.reload({ waitUntil: 'commit' });
  const kept = page.locator('#boot-snapshot');
  await expect(kept.getByText(firstDesc, { exact: true })).toBeVisible();
  // a picture for the eyes only: readers and taps reach the live app
  await expect(kept).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('article')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('kept-home.png') });

  release();
  await expect(page.getByRole('article').filter({ hasText: firstDesc })).toBeVisible();
  await expect(kept).toHaveCount(0);
  await expect(page.getByText(firstDesc, { exact: true })).toHaveCount(1);
});
