// How the draggable floating post buttons move: where they rest, how a drag
// ends, and how hide / show commands queue while a slide is under way.

export const BUTTON_WIDTH = 110;
export const BUTTON_HEIGHT = 68;
/** Gap to the screen edge while shown. */
export const EDGE_GAP = 3;
/** How much of the button stays on screen while hidden. */
export const PEEK = 5;
export const SLIDE_MS = 300;

export type Side = 'left' | 'right';
export type VisibilityOp = 'hide' | 'show';

/** After a drag the button goes to the edge of the half its centre is on. */
export function snapSide(left: number, screenWidth: number): Side {
  return left + BUTTON_WIDTH / 2 < screenWidth / 2 ? 'left' : 'right';
}

/** The button's left edge when it rests on `side`, shown or hidden. */
export function restingLeft(side: Side, screenWidth: number, hidden: boolean): number {
  if (side === 'left') return hidden ? PEEK - BUTTON_WIDTH : EDGE_GAP;
  return hidden ? screenWidth - PEEK : screenWidth - BUTTON_WIDTH - EDGE_GAP;
}

export function clampTop(top: number, band: { min: number; max: number }): number {
  return Math.min(Math.max(top, band.min), Math.max(band.min, band.max));
}

/**
 * Applies hide / show one slide at a time. A command that arrives while a
 * slide runs waits; when the slide ends only the latest waiting command is
 * applied. A command that changes nothing starts no slide.
 */
export class VisibilityQueue {
  private hidden = false;
  private sliding = false;
  private waiting: VisibilityOp | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onChange: (hidden: boolean) => void,
    private readonly slideMs = SLIDE_MS,
  ) {}

  get isHidden(): boolean {
    return this.hidden;
  }

  send(op: VisibilityOp): void {
    if (this.sliding) {
      this.waiting = op;
      return;
    }
    this.apply(op);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = null;
    this.sliding = false;
  }

  private apply(op: VisibilityOp): void {
    const hidden = op === 'hide';
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.sliding = true;
    this.onChange(hidden);
    this.timer = setTimeout(() => this.slideEnded(), this.slideMs);
  }

  private slideEnded(): void {
    this.timer = undefined;
    this.sliding = false;
    const next = this.waiting;
    this.waiting = null;
    if (next) this.apply(next);
  }
}
