// The frames that sheets and dialogs open in: a mask and a body that slides up
// from the bottom (sheet) or fades in at the centre (dialog). Plain CSS
// animations, so the start-up code carries no animation library.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './OverlayFrame.css';

/** How long the closing animation runs before `afterClose`. */
export const CLOSE_MS = 220;

interface OverlayFrameProps {
  kind: 'sheet' | 'dialog';
  visible: boolean;
  /** Opens without its entrance animation; it still animates when it closes. */
  instant?: boolean;
  onMaskClick?: () => void;
  /** Called once the frame has finished closing. */
  afterClose?: () => void;
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

export function OverlayFrame({
  kind,
  visible,
  instant = false,
  onMaskClick,
  afterClose,
  bodyStyle,
  children,
}: OverlayFrameProps) {
  const [shownBefore, setShownBefore] = useState(visible);
  const [closing, setClosing] = useState(false);
  // A frame closes only after it was shown; one that has not opened yet stays empty.
  if (visible && !shownBefore) setShownBefore(true);
  if (visible && closing) setClosing(false);
  if (!visible && shownBefore) {
    setShownBefore(false);
    setClosing(true);
  }
  const afterCloseRef = useRef(afterClose);
  useEffect(() => {
    afterCloseRef.current = afterClose;
  });
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => {
      setClosing(false);
      afterCloseRef.current?.();
    }, CLOSE_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  if (!visible && !closing) return null;
  return (
    <div className={`overlay-frame overlay-frame-${kind}${closing ? ' overlay-frame-closing' : ''}${instant ? ' overlay-frame-instant' : ''}`}>
      <div className="overlay-frame-mask" onClick={closing ? undefined : onMaskClick} />
      <div className="overlay-frame-body" style={bodyStyle}>
        {children}
      </div>
    </div>
  );
}
