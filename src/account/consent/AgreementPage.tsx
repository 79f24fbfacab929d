import { useState } from 'react';
import { PageScaffold } from '@/app/ui/PageScaffold';
import './AgreementPage.css';

interface Props {
  title: string;
  url: string;
}

/**
 * A titled page whose body is a web view of one of the site's documents. The
 * frame is sandboxed: no scripts, forms, pop-ups or navigation of the app.
 */
export default function AgreementPage({ title, url }: Props) {
  // the view's address is fixed when the page is made
  const [source] = useState(url);
  return (
    <div className="agreement-page">
      <PageScaffold title={title}>
        <iframe className="agreement-web-view" title={title} src={source} sandbox="" referrerPolicy="no-referrer" />
      </PageScaffold>
    </div>
  );
}
