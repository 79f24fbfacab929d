import './SmallSpinner.css';

const SIZE = 21;
const STROKE = 2.8;
const RADIUS = (SIZE - STROKE) / 2;

/** The app's small circular spinner: 21 × 21, stroke 2.8, black. Also the next-page indicator of paged lists. */
export function SmallSpinner({ color = '#000000' }: { color?: string }) {
  return (
    <svg
      className="small-spinner"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        className="small-spinner-arc"
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="square"
      />
    </svg>
  );
}
