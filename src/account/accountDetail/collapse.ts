/**
 * The app bar's opacity for the avatar's top `y` on screen and the top safe-area
 * inset: clear while the avatar is low, opaque once it has passed under the bar.
 */
export function headerOpacity(y: number, safeTop: number): number {
  const end = safeTop + 56 - 80;
  if (y > 120) return 0;
  if (y < end) return 1;
  return Math.min(1, Math.max(0, 1 - (y - end) / (120 - end)));
}

/** The top safe-area inset in pixels, read through a probe element. */
export function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}
