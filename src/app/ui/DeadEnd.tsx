// What a page shows when there is nothing to show: the thing asked for is gone
// or never existed, or it could not be loaded. The white app bar keeps a dark
// back arrow in view, whatever the page normally draws behind its bar.
import type { ReactNode } from 'react';
import { AssetImage } from './AssetImage';
import { PageScaffold } from './PageScaffold';
import './DeadEnd.css';

export const NOT_FOUND_TEXT = '内容不存在或已被删除';
export const LOAD_FAILED_TEXT = '加载失败，请返回后重试';

export function DeadEnd({ text }: { text: string }) {
  return (
    <div className="dead-end" role="status">
      <AssetImage src="assets/images/not-moment-icon.png" height={100} />
      <p className="dead-end-text">{text}</p>
    </div>
  );
}

/** A whole page for a dead end; `failed` tells a load that failed from content that is not there. */
export function DeadEndPage({ failed = false, title }: { failed?: boolean; title?: ReactNode }) {
  return (
    <PageScaffold title={title}>
      <DeadEnd text={failed ? LOAD_FAILED_TEXT : NOT_FOUND_TEXT} />
    </PageScaffold>
  );
}
