/*
 * Draws the dialog that switches adolescent mode and opens it as a platform modal. On mount it
 * reads the stored switch, which decides both the button's label and whether a tap turns the mode
 * on or off. The entered password goes to the mode functions as the masked text, and their outcome
 * decides whether the dialog closes. The message is shown as a toast in either case.
 */
import { useEffect, useState } from 'react';
import { MaskedInput } from '@/account/login/MaskedInput';
import { smsCodeMaskFormatter } from '@/account/login/inputMask';
import { popEntry } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { useMountedRef } from '@/app/ui/hooks';
import { showPlatformModal } from '@/app/ui/platformModal';
import { showToast } from '@/app/ui/toast';
import { readAdolescentMode, turnOffAdolescentMode, turnOnAdolescentMode } from './adolescentMode';
import './AdolescentDialog.css';

const NOTICE =
  '平台仅对年满18周岁的用户开放，如您未满18周岁，请开启青少年模式，开启青少年模式后将无法进行付费操作。';

/** Turns adolescent mode on or off; the action follows the stored switch. */
export function AdolescentDialog() {
  const { id } = useEntry();
  const mounted = useMountedRef();
  const [entered, setEntered] = useState('');
  const [modeOn, setModeOn] = useState(false);

  useEffect(() => {
    let live = true;
    // The read may finish after the dialog has closed; the flag then keeps its result from being
    // applied.
    void readAdolescentMode().then((on) => live && setModeOn(on));
    return () => {
      live = false;
    };
  }, []);

  const act = async () => {
    const outcome = modeOn ? await turnOffAdolescentMode(entered) : await turnOnAdolescentMode(entered);
    // A refusal leaves the dialog open for another try. The user may also dismiss it while the
    // store is being written, so the entry is popped only if the dialog is still mounted.
    if (outcome.ok && mounted.current) popEntry(id);
    showToast(outcome.message);
  };

  return (
    <div className="adolescent-dialog">
      <div className="adolescent-title" role="heading" aria-level={2}>青少年模式</div>
      <p className="adolescent-notice">{NOTICE}</p>
      <MaskedInput
        className="adolescent-password"
        mask={smsCodeMaskFormatter}
        value={entered}
        onChange={setEntered}
        placeholder="监管密码"
        aria-label="监管密码"
      />
      <button type="button" className="adolescent-action" onClick={() => void act()}>
        {modeOn ? '关闭青少年模式' : '开启青少年模式'}
      </button>
      <button type="button" className="adolescent-dismiss" onClick={() => popEntry(id)}>
        我知道了
      </button>
    </div>
  );
}

/** The adolescent-mode dialog, as the platform's modal; completes when it closes. */
export async function showAdolescentDialog(): Promise<void> {
  // The returned promise settles with the modal, so a caller can wait for the user to finish.
  await showPlatformModal(() => <AdolescentDialog />);
}
