/*
 * Hosts the moment list without an account or circle filter, which makes it the feed of cards, and
 * sends the post button through the login gate.
 */
import { assetUrl, AssetImage } from '@/app/ui/AssetImage';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { MomentList } from './MomentList';
import { openPostMoment } from './flows';
import './MomentListPage.css';

/**
 * The posting page uses this title too, so a change to the markup shows on both.
 */
export const pageTitle = (text: string) => <span className="moment-page-title">{text}</span>;

/** `/moment-list`: everybody's moments, with the post button. */
export default function MomentListPage() {
  return (
    <PageScaffold title={pageTitle('逗柚笔记')} background={`center / cover no-repeat url(${assetUrl('assets/images/scree-bj.png')})`}>
      <MomentList className="moment-list-page-list" />
      <button type="button" className="moment-post-button" aria-label="发笔记" onClick={() => void openPostMoment()}>
        <AssetImage src="assets/images/post-moment-btn.png" height={42} />
      </button>
    </PageScaffold>
  );
}
