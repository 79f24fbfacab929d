import { expect, test } from '@playwright/test';

test('a cold start shows the launch route first', async ({ page }) => {
  await page.goto('/');
  // The consent card soon covers it, and then takes it out of the readers' reach.
  const picture = page.locator('.launch-page');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('role', 'img');
  await expect(picture).toHaveAttribute('aria-label', '逗柚');
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page).toHaveTitle('逗柚');
  const box = await picture.boundingBox();
  const viewport = page.viewportSize();
  expect(box?.width).toBe(viewport?.width);
  expect(box?.height).toBe(viewport?.height);
  await page.screenshot({ path: '/tmp/e2e-launch.png' });
});

test('two toasts shown together both show and are gone after 1.5 s', async ({ page }) => {
  // the page's clock moves only when told to, so the 1.5 s are measured on it, not on a busy machine
  await page.clock.install();
  await page.goto('/');
  const hook = await page.waitForFunction(() => window.__douyouTest !== undefined, null, { timeout: 5000 }).catch(() => null);
  expect(hook, 'toast hook missing: build the app with VITE_E2E=1 (make build does)').not.toBeNull();

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.evaluate(() => {
    window.__douyouTest!.showToast('第一条提示');
    window.__douyouTest!.showToast('第二条提示');
  });
  const first = page.getByRole('status').filter({ hasText: '第一条提示' });
  const second = page.getByRole('status').filter({ hasText: '第二条提示' });
  await expect(first).toBeVisible();
  await expect(second).toBeVisible();
  await page.screenshot({ path: '/tmp/e2e-two-toasts.png' });

  // stacked, not on top of each other
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  expect(a && b && a.y + a.height <= b.y).toBe(true);

  await page.clock.runFor(1_450);
  await expect(first).toBeVisible();
  await expect(second).toBeVisible();
  await page.clock.runFor(100);
  await expect(first).toBeHidden();
  await expect(second).toBeHidden();
});
