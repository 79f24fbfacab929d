import { createRoot } from 'react-dom/client';
import { logError } from '@/app/log';
import { installBackButton } from '@/platform/backButton';
import { isNative, keepScreenAwake, lockPortrait } from '@/platform/screen';
import { Root } from '@/app/Root';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export async function main(): Promise<void> {
  // 1. the UI binding: the host element React renders into
  const host = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // 2./3. build failures are caught per view by the navigator's error boundary
  // (empty space + one log entry); every other framework error is logged here.
  window.addEventListener('error', (event) => {
    logError(`异常：${errorText(event.error ?? event.message)}`);
    event.preventDefault();
  });
  // 4./5.
  await lockPortrait();
  await keepScreenAwake();
  if (isNative()) await installBackButton();
  // 6.
  createRoot(host, {
    onUncaughtError: (error) => logError(`异常：${errorText(error)}`),
    onCaughtError: () => {},
    onRecoverableError: (error) => logError(`异常：${errorText(error)}`),
  }).render(<Root />);
  if (import.meta.env.VITE_E2E === '1') void import('@/app/e2eHooks');
}

void main();
