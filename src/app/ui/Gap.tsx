import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

type Axis = 'row' | 'column';

function parentAxis(el: HTMLElement): Axis {
  const parent = el.parentElement;
  if (!parent) return 'column';
  const style = getComputedStyle(parent);
  const flex = style.display === 'flex' || style.display === 'inline-flex';
  return flex && style.flexDirection.startsWith('row') ? 'row' : 'column';
}

/** A fixed empty box `size` long along the row or column it sits in. */
export function Gap({ size, axis }: { size: number; axis?: Axis }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [found, setFound] = useState<Axis>('column');
  useLayoutEffect(() => {
    if (!axis && ref.current) setFound(parentAxis(ref.current));
  }, [axis]);
  const along = axis ?? found;
  const style: CSSProperties =
    along === 'row'
      ? { display: 'block', flex: `0 0 ${size}px`, width: size, minWidth: size }
      : { display: 'block', flex: `0 0 ${size}px`, height: size, minHeight: size };
  return <span ref={ref} aria-hidden style={style} />;
}

/** `gapBox(n)`: the same gap, for call sites that build views with functions. */
export const gapBox = (size: number) => <Gap size={size} />;
