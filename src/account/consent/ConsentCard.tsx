import { useLayoutEffect } from 'react';
import { useEntry } from '@/app/router/NavigatorView';
import { popEntry } from '@/app/router/navigator';
import { releaseBootLayer, takeBootTap } from '@/app/boot/bootLayers';
import { setBool, StorageKeys } from '@/platform/storage';
import { openPrivacyPolicy, openUserAgreement } from './agreementSheet';
import { CONSENT_TAPS, ConsentCardView, type ConsentTap } from './ConsentCardView';
import './ConsentCard.css';

/** What each tap on the card does, for the card with entry `id`. */
function tapHandler(id: number): (tap: ConsentTap) => void {
  const agree = async () => {
    await setBool(StorageKeys.agreePrivacy, true);
    // closes only itself, and only while it is still showing
    popEntry(id, true);
  };
  return (tap) => {
    if (tap === 'agree') void agree();
    else if (tap === 'decline') popEntry(id, false);
    else if (tap === 'user-agreement') void openUserAgreement();
    else void openPrivacyPolicy();
  };
}

/** The privacy consent card; closes with true after "同意", false after "不同意". */
export default function ConsentCard() {
  const { id } = useEntry();
  const onTap = tapHandler(id);
  useLayoutEffect(() => {
    // This card takes the place of the one index.html painted, and does what was tapped there.
    releaseBootLayer('consent');
    const early = takeBootTap();
    if (early && CONSENT_TAPS.includes(early)) tapHandler(id)(early);
  }, [id]);
  return <ConsentCardView onTap={onTap} />;
}
