// A draggable floating image button that rests on a screen edge, slides
// almost out of sight on "hide" and back on "show".
import { useEffect, useImperativeHandle, useRef, useState, type PointerEvent, type Ref } from 'react';
import { assetUrl } from '@/app/ui/AssetImage';
import {
  BUTTON_HEIGHT,
  BUTTON_WIDTH,
  clampTop,
  restingLeft,
  snapSide,
  SLIDE_MS,
  VisibilityQueue,
  type Side,
  type VisibilityOp,
} from './floatingMotion';
import './FloatingButton.css';

/**
 * The parent hides and shows the button through this handle instead of a prop, so a request needs
 * no render of the parent.
 */
export interface FloatingButtonHandle {
  send(op: VisibilityOp): void;
}

interface Props {
  image: string;
  label: string;
  onTap: () => void;
  handleRef?: Ref<FloatingButtonHandle>;
  /** Space kept free above the band the button may rest in (the app bar). */
  topInset?: number;
}

/**
 * Pixels the pointer must be from where it was pressed before the press becomes a drag: 3 across
 * and 4 down is 5 and stays a tap, 6 across starts a drag.
 */
const DRAG_START = 6;
const BOTTOM_INSET = 24;

/**
 * One press in progress. `dx` and `dy` are the pointer's offset from the button's corner at the
 * press; taking them off later positions keeps the button from jumping to the pointer. `moved`
 * never turns back to false within a press.
 */
interface Drag {
  pointerId: number;
  dx: number;
  dy: number;
  startX: number;
  startY: number;
  moved: boolean;
}

/**
 * The position has two sources: `dragAt` while a drag runs, otherwise `side`, `top` and `hidden`.
 * A change of `hidden` during a drag therefore shows only after the drop.
 */
export function FloatingButton({ image, label, onTap, handleRef, topInset = 100 }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [side, setSide] = useState<Side>('right');
  // Null until the first drop, so that the default height keeps following the size of the area.
  const [top, setTop] = useState<number | null>(null);
  const [hidden, setHidden] = useState(false);
  const [dragAt, setDragAt] = useState<{ left: number; top: number } | null>(null);
  // A ref, because the handlers must see a change at once, before any render, and a press alone
  // changes nothing on screen.
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  // The initialiser function makes one queue for the component's whole life; the cleanup below
  // disposes of it.
  const [queue] = useState(() => new VisibilityQueue(setHidden));
  useEffect(() => () => queue.dispose(), [queue]);
  useImperativeHandle(handleRef, () => ({ send: (op) => queue.send(op) }), [queue]);

  // The area's size comes with the observer's first report, after the browser's
  // own layout: reading it here would force a layout of the whole screen.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight });
    // Without an observer the area is measured once and later size changes are not followed.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // An observer reports once after `observe` even when nothing changes, so the first size needs
    // no call of its own.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const band = { min: topInset, max: area.height - BUTTON_HEIGHT - BOTTOM_INSET };
  // Clamped on each render and not only at the drop, so a kept `top` moves back into the band when
  // the area shrinks.
  const restTop = clampTop(top ?? area.height - BUTTON_HEIGHT - 160, band);
  const left = dragAt?.left ?? restingLeft(side, area.width, hidden);
  const shownTop = dragAt?.top ?? restTop;

  const onPointerDown = (event: PointerEvent) => {
    // A second finger is not primary, so it cannot replace the press in progress.
    if (!event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      dx: event.clientX - left,
      dy: event.clientY - shownTop,
      startX: event.clientX,
      startY: event.clientY,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.moved) {
      // Measured from the press point, not from the last move, so a slow drag made of tiny steps
      // still starts.
      if (Math.hypot(event.clientX - d.startX, event.clientY - d.startY) < DRAG_START) return;
      d.moved = true;
      // Capture keeps the moves and the release coming to the button when the pointer leaves it.
      // The optional call allows for environments without the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragAt({ left: event.clientX - d.dx, top: event.clientY - d.dy });
  };
  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    swallowClick.current = true;
    const droppedLeft = event.clientX - d.dx;
    setSide(snapSide(droppedLeft, area.width));
    setTop(clampTop(event.clientY - d.dy, band));
    // Cleared together with the new side and top in one render, which also turns the transition
    // back on, so the button slides from the drop point to its edge.
    setDragAt(null);
  };

  return (
    // Built after the screen's first look, so the picture of the home screen kept for the next start leaves it out.
    <div ref={root} className="floating-area" data-snapshot="empty">
      {area.width > 0 && (
        <button
          type="button"
          className="floating-button"
          aria-label={label}
          style={{
            transform: `translate3d(${left}px, ${shownTop}px, 0)`,
            transition: dragAt ? 'none' : `transform ${SLIDE_MS}ms ease`,
            width: BUTTON_WIDTH,
            height: BUTTON_HEIGHT,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClick={() => {
            if (swallowClick.current) {
              swallowClick.current = false;
              return;
            }
            onTap();
          }}
        >
          <img src={assetUrl(image)} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}
