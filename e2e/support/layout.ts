// A check of what is on screen that knows nothing about any one screen: every
// text the user can see must have room to show, be cut only with an ellipsis,
// and not lie under some other control.
import { expect, type Page, type TestInfo } from '@playwright/test';

export const PHONES = [
  { width: 360, height: 780 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
] as const;

/**
 * Runs in the page. Looks at the top entry of the navigator (or `scope`) and
 * answers one line per fault found.
 */
function layoutFaults(scope: string | null): string[] {
  const faults: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const nav = document.querySelector('.nav-root');
  const root = scope ? document.querySelector(scope) : (nav?.lastElementChild ?? document.body);
  if (!root) return [`nothing matches ${scope}`];

  const name = (el: Element) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    return `<${el.tagName.toLowerCase()}${cls}> "${text.length > 24 ? `${text.slice(0, 24)}…` : text}"`;
  };
  const ownTextNodes = (el: Element) =>
    [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
  const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
  const cutsWidthNicely = (style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis';
  const cutsHeightNicely = (style: CSSStyleDeclaration) =>
    (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none') ||
    (style.whiteSpace === 'nowrap' && style.textOverflow === 'ellipsis');

  /** Draws something of its own, so that it hides what lies under it. */
  const paints = (e: Element): boolean => {
    if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (/^(IMG|SVG|CANVAS|VIDEO|INPUT|TEXTAREA|svg)$/.test(e.tagName)) return true;
    if (ownTextNodes(e).length > 0) return true;
    const style = getComputedStyle(e);
    const opaque = (colour: string) => !/^rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent';
    return (
      opaque(style.backgroundColor) ||
      style.backgroundImage !== 'none' ||
      style.boxShadow !== 'none' ||
      (parseFloat(style.borderTopWidth) > 0 && opaque(style.borderTopColor))
    );
  };
  // Hit-test by what is drawn, whatever lets touches through.
  const probe = document.createElement('style');
  probe.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(probe);

  for (const el of root.querySelectorAll('*')) {
    const texts = ownTextNodes(el);
    if (texts.length === 0) continue;
    if (el.closest('.skeleton, script, style, noscript, template, svg')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) {
      faults.push(`squeezed to nothing: ${name(el)}`);
      continue;
    }
    if (box.bottom <= 0 || box.top >= vh || box.right <= 0 || box.left >= vw) continue;

    // Cut by itself: only with an ellipsis or a line clamp.
    const own = getComputedStyle(el);
    if (clips(own) && !scrolls(own)) {
      if (el.scrollWidth > el.clientWidth + 1 && !cutsWidthNicely(own)) faults.push(`cut off at the side: ${name(el)}`);
      if (el.scrollHeight > el.clientHeight + 1 && !cutsHeightNicely(own)) faults.push(`cut off below: ${name(el)}`);
    }

    // Cut by a box around it that does not scroll (a scrolling one only hides what is scrolled away).
    let cut = false;
    let offScreen = false;
    // What the scrolling boxes around it let through; a text partly scrolled away is not cut.
    const view = { left: 0, top: 0, right: vw, bottom: vh };
    const shown = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    for (let a = el.parentElement; a && a !== document.body && !cut && !offScreen; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (!clips(style)) continue;
      const r = a.getBoundingClientRect();
      if (scrolls(style)) {
        view.left = Math.max(view.left, r.left);
        view.top = Math.max(view.top, r.top);
        view.right = Math.min(view.right, r.right);
        view.bottom = Math.min(view.bottom, r.bottom);
        shown.left = Math.max(shown.left, view.left);
        shown.top = Math.max(shown.top, view.top);
        shown.right = Math.min(shown.right, view.right);
        shown.bottom = Math.min(shown.bottom, view.bottom);
        if (shown.left >= shown.right || shown.top >= shown.bottom) offScreen = true;
        continue;
      }
      const inside =
        shown.left >= r.left - 1 && shown.right <= r.right + 1 && shown.top >= r.top - 1 && shown.bottom <= r.bottom + 1;
      if (inside) continue;
      const apart = shown.right <= r.left || shown.left >= r.right || shown.bottom <= r.top || shown.top >= r.bottom;
      // Wholly outside: a carousel's other page, a panel slid away.
      if (apart) offScreen = true;
      else cut = true;
      if (cut) {
        const widthCut = shown.left < r.left - 1 || shown.right > r.right + 1;
        const fine = widthCut ? cutsWidthNicely(own) : cutsHeightNicely(own);
        if (!fine) faults.push(`cut off by ${name(a).split('>')[0]}>: ${name(el)}`);
      }
    }
    if (offScreen) continue;

    // Covered: probe the middle of each line of its own text that it shows.
    if (clips(own)) {
      view.left = Math.max(view.left, box.left);
      view.top = Math.max(view.top, box.top);
      view.right = Math.min(view.right, box.right);
      view.bottom = Math.min(view.bottom, box.bottom);
    }
    let covered: Element | null = null;
    for (const node of texts) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of [...range.getClientRects()].slice(0, 12)) {
        const x = line.left + line.width / 2;
        const y = line.top + line.height / 2;
        // Outside a scrolling box's view it is scrolled away, not covered.
        if (x < view.left || y < view.top || x >= view.right || y >= view.bottom || line.width < 1) continue;
        const hit = document.elementsFromPoint(x, y).find((e) => e === el || el.contains(e) || paints(e));
        if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
        // The index's post bubble hides while a list scrolls and can be dragged aside.
        if (hit.closest('.floating-button')) continue;
        covered = hit;
        break;
      }
      if (covered) break;
    }
    if (covered) faults.push(`covered by ${name(covered)}: ${name(el)}`);
  }
  probe.remove();
  return faults;
}

/** Saves a screenshot for a person to look at and expects no layout fault on screen. */
export async function checkLayout(page: Page, testInfo: TestInfo, shot: string, scope?: string): Promise<void> {
  // A toast floats over everything for its moment and then goes.
  await expect(page.locator('.toast')).toHaveCount(0);
  // Settled: no page sliding in, no image still fading.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: testInfo.outputPath(`${shot}.png`) });
  const faults = await page.evaluate(layoutFaults, scope ?? null);
  expect(faults, `layout faults on ${shot}`).toEqual([]);
}
