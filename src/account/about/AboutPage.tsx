/*
 * Renders a mostly static screen whose version line can change after the first render. The page
 * shows what the app state holds and starts the loading; a version stored later reaches it through
 * the atom subscription.
 */
import { useAtomValue } from 'jotai';
import { appProvider } from '@/app/providers/appState';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { AssetImage } from '@/app/ui/AssetImage';
import { useOnce } from '@/app/ui/hooks';
import { isBlankValue } from '@/app/ui/values';
import { loadAppVersion } from './appVersion';
import { companyName, filingNumber } from './settings';
import './AboutPage.css';

/** `/about-me`: the logo, the version and the owner's rights line. */
export default function AboutPage() {
  const { version } = useAtomValue(appProvider);
  // The promise can be dropped because `loadAppVersion` catches and logs its own failures.
  useOnce(() => void loadAppVersion());
  return (
    <PageScaffold title="关于我">
      <div className="about-body">
        <AssetImage src="assets/images/logo.png" height={80} className="about-logo" alt="逗柚" />
        <p className="about-line about-version">当前版本：{isBlankValue(version) ? 'null' : version}</p>
        <p className="about-line">版本所有</p>
        <p className="about-line">{companyName()}</p>
        <p className="about-line">{filingNumber()}</p>
      </div>
    </PageScaffold>
  );
}
