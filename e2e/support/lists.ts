// The app's lists draw only the items near the view, so a journey that wants
// to see every item scrolls through the list and collects them on the way.
import { expect, type Locator } from '@playwright/test';

/**
 * Scrolls `scroller` from its top to its end, most of a screen at a time,
 * waiting at the end for further pages until the list has none left, and returns the text
 * of every `items` element seen on the way, each once, top to bottom. With
 * `until`, it stops as soon as that is drawn.
 */
export async function sweepList(scroller: Locator, items: Locator, until?: Locator): Promise<string[]> {
  const seen = new Set<string>();
  const collect = async () => {
    for (const text of await items.allInnerTexts()) seen.add(text.trim());
  };
  await scroller.evaluate(async (el) => {
    el.scrollTo({ top: 0 });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  for (;;) {
    await collect();
    if (until && (await until.count()) > 0) return [...seen];
    const atEnd = await scroller.evaluate(async (el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return true;
      el.scrollBy({ top: el.clientHeight * 0.7 });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return false;
    });
    if (!atEnd) continue;
    // at the end: wait for the next page, or for the list to have none left to ask
    // for and none loading, never for a fixed time
    const height = await scroller.evaluate((el) => el.scrollHeight);
    const grown = async () => (await scroller.evaluate((el) => el.scrollHeight)) > height + 1;
    const pending = scroller.locator('.paged-sentinel, .paged-sentinel-h, .paged-footer');
    await expect.poll(async () => (await grown()) || (await pending.count()) === 0).toBe(true);
    if (!(await grown())) {
      await collect();
      return [...seen];
    }
  }
}
