import { useId, type CSSProperties, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { canPop, pop } from '@/app/router/navigator';
import './PageScaffold.css';

interface Props {
  title?: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
  /** Page background; the app bar stays white and flat. */
  background?: string;
  /** Draw the body under a transparent app bar. */
  transparentBar?: boolean;
  bodyStyle?: CSSProperties;
  hideBack?: boolean;
  /** Stays below the body, which scrolls above it and is never covered by it. */
  footer?: ReactNode;
}

/** A page with the app's white, flat app bar and a back button. */
export function PageScaffold({ title, actions, children, background, transparentBar, bodyStyle, hideBack, footer }: Props) {
  const titleId = useId();
  return (
    <div className="page" style={{ background }}>
      <header className={`app-bar${transparentBar ? ' app-bar-transparent' : ''}`}>
        {!hideBack && canPop() ? (
          <button type="button" className="app-bar-back" aria-label="返回" onClick={() => pop()}>
            <LeftOutline fontSize={22} />
          </button>
        ) : (
          <span className="app-bar-back" />
        )}
        <h1 id={titleId} className="app-bar-title">
          {title}
        </h1>
        <div className="app-bar-actions">{actions}</div>
      </header>
      <main
        className={`page-body${transparentBar ? ' page-body-under-bar' : ''}`}
        style={bodyStyle}
        aria-labelledby={titleId}
        tabIndex={0}
      >
        <ErrorBoundary>{children}</ErrorBoundary>
      </main>
      {footer}
    </div>
  );
}
