// What a screen reader and a switch user get: every overlay is modal for
// assistive technology, and the main screens pass axe-core's serious checks.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { avatarButton, consentCard, freshStart, loginPill, loginSheet, passFirstPrompt, signIn, tapAboveSheet } from './support/app';
import { backendUser, card, certificationSheet, moreButton, OTHER_SEEDED_POST } from './support/buddyFeed';

/**
 * With exact, only a button whose whole label is 发布 matches. A substring match could find several
 * buttons, and a click on more than one match fails.
 */
const postButton = (page: Page) => page.getByRole('button', { name: '发布', exact: true });
/**
 * Screens below the current one may keep their own 返回 in the page, so the last one in document
 * order is taken. This holds as long as the top screen comes after the ones it covers.
 */
const backButton = (page: Page) => page.getByRole('button', { name: '返回' }).last();

/**
 * The account is made on the backend before the app starts, because the sign-in needs its number.
 * For this user 发布 leads to the certification sheet, which the cases below build on.
 */
async function signedInUnpaid(page: Page) {
  const { mobile } = await backendUser();
  await freshStart(page);
  await signIn(page, mobile);
  await passFirstPrompt(page);
}

/**
 * Waits for the pay button, not just for the sheet, because that button is the opener in the
 * cashier case.
 */
async function openCertificationSheet(page: Page) {
  await signedInUnpaid(page);
  await postButton(page).click();
  await expect(certificationSheet(page).getByRole('button', { name: '支付并认证' })).toBeVisible();
}

/**
 * The members are functions of the page because the table is built when the module loads, before
 * any test has a page.
 */
interface OverlayCase {
  name: string;
  /** Brings the app to where the opener is. */
  setup: (page: Page) => Promise<void>;
  /**
   * Must match the same control before opening and after closing, since the test ends by expecting
   * focus on it.
   */
  opener: (page: Page) => Locator;
  overlay: (page: Page) => Locator;
  /** Closes the overlay and returns to the screen of the opener. */
  close: (page: Page, overlay: Locator) => Promise<void>;
}

/**
 * Each entry becomes one test with its name as the title, so names must differ: Playwright rejects
 * duplicate titles in one group.
 */
const OVERLAYS: OverlayCase[] = [
  {
    name: 'the login sheet',
    setup: freshStart,
    opener: loginPill,
    overlay: loginSheet,
    close: tapAboveSheet,
  },
  {
    name: "a buddy card's option sheet",
    setup: signedInUnpaid,
    opener: (page) => moreButton(card(page, OTHER_SEEDED_POST)),
    overlay: (page) => page.getByRole('dialog', { name: '举报此信息' }),
    close: (_page, sheet) => sheet.getByRole('button', { name: '取消' }).click(),
  },
  {
    name: 'the certification sheet that 发布 opens',
    setup: signedInUnpaid,
    opener: postButton,
    overlay: certificationSheet,
    // The post chooser opens once the sheet is closed; back from it lands on 发布.
    close: async (page, sheet) => {
      await sheet.getByRole('button', { name: '关闭' }).click();
      // Without this wait the back tap could come too early: backButton takes whichever 返回 is last
      // at that moment, which may not yet be the chooser's.
      await expect(page.getByRole('tab', { name: '找个搭子' })).toBeVisible();
      await backButton(page).click();
    },
  },
  {
    name: 'the cashier over the certification sheet',
    setup: openCertificationSheet,
    // The opener sits inside another overlay. While the cashier is open the certification sheet
    // must vanish from the accessibility tree too, and afterwards focus must return into that
    // sheet.
    opener: (page) => certificationSheet(page).getByRole('button', { name: '支付并认证' }),
    overlay: (page) => page.getByRole('dialog', { name: '支付宝收银台' }),
    close: (_page, cashier) => cashier.getByRole('button', { name: '取消' }).click(),
  },
  {
    name: 'the adolescent dialog of the settings',
    setup: async (page) => {
      await signedInUnpaid(page);
      await avatarButton(page).click();
      await page.getByRole('button', { name: '设置', exact: true }).click();
    },
    opener: (page) => page.getByRole('button', { name: '青少年模式' }),
    overlay: (page) => page.getByRole('dialog', { name: '青少年模式' }),
    close: tapAboveSheet,
  },
  {
    name: 'the agreement sheet over the consent dialog',
    // The consent dialog has to be unanswered here. localStorage belongs to the site's origin, so
    // the page is opened before it is cleared, and the reload makes the app start with the empty
    // storage.
    setup: async (page) => {
      await page.goto('/');
      await page.evaluate(() => localStorage.clear());
      await page.reload();
    },
    opener: (page) => consentCard(page).getByRole('link', { name: '用户协议' }),
    overlay: (page) => page.getByRole('dialog', { name: '用户协议' }),
    close: async (page) => backButton(page).click(),
  },
];

/** Both snapshots, or "same" when the page's tree is the overlay's and nothing else. */
async function treeBeyond(page: Page, overlay: Locator): Promise<string> {
  // An aria snapshot leaves out what is hidden from assistive technology, so the two texts are
  // equal only if nothing outside the overlay is exposed. A single reachable button behind it
  // makes them differ, and the returned text then shows both trees in the failure message.
  const [whole, own] = await Promise.all([page.locator('body').ariaSnapshot(), overlay.ariaSnapshot()]);
  return whole === own ? 'same' : `page:\n${whole}\n\noverlay:\n${own}`;
}

/**
 * An element contains itself, so focus on the dialog's own container counts as well. With nothing
 * focused, activeElement is the body, which lies outside the overlay and gives false.
 */
const focusIsIn = (overlay: Locator) => overlay.evaluate((el) => el.contains(document.activeElement));

test.describe('overlays are modal for assistive technology', () => {
  for (const c of OVERLAYS) {
    test(c.name, async ({ page }) => {
      await c.setup(page);
      const opener = c.opener(page);
      await opener.click();
      const overlay = c.overlay(page);
      await expect(overlay).toBeVisible();
      await expect(overlay).toHaveAttribute('aria-modal', 'true');

      // Polled because the two snapshots are separate calls and may straddle a change, and because
      // hiding the background or moving focus may follow shortly after the overlay becomes
      // visible.
      await expect.poll(() => treeBeyond(page, overlay)).toBe('same');
      await expect.poll(() => focusIsIn(overlay)).toBe(true);

      await c.close(page, overlay);
      // The overlay must have left the document, not merely be invisible, before the focus is
      // judged.
      await expect(overlay).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  // Kept out of the table because this dialog appears by itself: there is no opener to click or to
  // give focus back to.
  test('the consent dialog at first start is named and holds focus', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    const dialog = consentCard(page);
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => treeBeyond(page, dialog)).toBe('same');
    await expect.poll(() => focusIsIn(dialog)).toBe(true);
  });
});

/** axe-core's critical and serious findings, colour contrast aside; names must hold their visible text. */
async function seriousFindings(page: Page): Promise<string[]> {
  // axe-core leaves label-content-name-mismatch off by default, hence the explicit switch. The
  // filter below keeps that rule at whatever impact it reports, while a moderate finding of
  // another rule is dropped.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Each finding becomes one string of rule id and element selectors, so a failed comparison with
  // the empty list names the elements to look at.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'label-content-name-mismatch')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The ready element must be visible first, or axe could pass a screen that has not loaded its
 * content. Polling gives passing states such as transitions time to end, and a lasting finding
 * fails under the screen's name.
 */
async function expectClean(page: Page, screen: string, ready: Locator) {
  await expect(ready).toBeVisible();
  await expect.poll(() => seriousFindings(page), { message: screen }).toEqual([]);
}

test('axe finds nothing serious on the signed-out screens', async ({ page }) => {
  await freshStart(page);
  await expectClean(page, 'home, buddy tab', card(page, OTHER_SEEDED_POST));

  await page.getByRole('tab', { name: '组局' }).click();
  const meetup = page.locator('.meetup-list').getByRole('article').first();
  await expectClean(page, 'home, meetup tab', meetup);

  await meetup.click();
  await expectClean(page, 'meetup detail', page.locator('.meetup-detail').getByRole('heading', { level: 2 }));
  // The circle strip is looked for on the home screen, so the detail page has to be left first.
  await backButton(page).click();

  await page.locator('.circle-strip').getByRole('button', { name: '更多' }).click();
  await expectClean(page, 'circle list', page.getByRole('button', { name: '创建圈子' }));
});

test('axe finds nothing serious on the signed-in screens', async ({ page }) => {
  await signedInUnpaid(page);
  await avatarButton(page).click();
  await expectClean(page, 'my page', page.getByRole('tab', { name: 'Wo发布' }));

  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expectClean(page, 'settings', page.getByRole('button', { name: '青少年模式' }));
  // Two steps back, from the settings to the my page and from there to the home screen, where 消息
  // is tapped.
  await backButton(page).click();
  await backButton(page).click();

  await page.getByRole('button', { name: '消息', exact: true }).click();
  await expectClean(page, 'messages', page.getByRole('heading', { level: 1 }).last());
});
