import { useLayoutEffect } from 'react';
import { releaseBootLayer } from '@/app/boot/bootLayers';
import { runConsentStep } from '@/account/consent/consentStep';
import { runAfterFrame, useMountedRef, useOnce } from '@/app/ui/hooks';
import { showTransparentStatusBar } from '@/platform/screen';
import './LaunchPage.css';

/** `/`: the launch picture, drawn behind the status bar, until the consent is settled. */
export default function LaunchPage() {
  const mounted = useMountedRef();
  // index.html painted the same picture before the app's code ran
  useLayoutEffect(() => releaseBootLayer('launch'), []);
  useOnce(() => {
    void showTransparentStatusBar();
    runAfterFrame(() => void runConsentStep(() => mounted.current));
  });
  return <div className="launch-page" role="img" aria-label="逗柚" />;
}
