import { lazy } from 'react';
import { showSheet } from '@/app/router/navigator';

const LoginSheet = lazy(() => import('@/account/login/LoginSheet'));
const CompleteProfilePopup = lazy(() => import('@/account/profile/CompleteProfilePopup'));

/** The SMS login sheet, as tall as it needs. */
export const showLoginSheet = () => showSheet(() => <LoginSheet />, { fullHeight: true });

/** The complete-profile popup, in the same kind of sheet. */
export const showCompleteProfilePopup = () => showSheet(() => <CompleteProfilePopup />, { fullHeight: true });
