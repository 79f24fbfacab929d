/*
 * Renders the settings screen as rows and hands each tap to an action from `settingsActions` or to
 * a navigation, consent or dialog helper. Only the push switch has state here: it starts from the
 * loaded profile and, after a flip, follows the value that `togglePush` returns. The other rows
 * fire their action and ignore the promise, so nothing on the page waits for them.
 */
import { useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { Switch } from 'antd-mobile';
import { BellOutline, RightOutline } from 'antd-mobile-icons';
import { openPrivacyPolicy, openUserAgreement } from '@/account/consent/agreementSheet';
import { showAdolescentDialog } from '@/account/adolescent/AdolescentDialog';
import { requestPermissionWithRationale } from '@/app/permissions';
import { myInfoProvider } from '@/app/providers/account';
import { push } from '@/app/router/navigator';
import { loadable } from '@/app/ui/loadable';
import { useMountedRef } from '@/app/ui/hooks';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { cancelAccount, logout, openOnlineService, togglePush } from './settingsActions';
import './SettingPage.css';

/**
 * With `onClick` the row is a real button; without it, a plain `div`, so that a control passed as
 * `children` is not nested inside a button. `children` replaces the chevron.
 */
function Row({ label, onClick, children }: { label: string; onClick?: () => void; children?: ReactNode }) {
  const content = (
    <>
      <span className="setting-label">{label}</span>
      {children ?? <RightOutline className="setting-chevron" />}
    </>
  );
  return onClick ? (
    <button type="button" className="setting-row" onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className="setting-row">{content}</div>
  );
}

/** `/setting`: push, customer service, cancellation, documents, adolescent mode, feedback and logout. */
export default function SettingPage() {
  const info = useAtomValue(loadable(myInfoProvider));
  // Null while the profile loads or has failed, and also when the answer carries no data; the push
  // switch is disabled in each of these cases.
  const myInfo = info.state === 'hasData' ? info.data.data : null;
  const mounted = useMountedRef();
  // Until it is flipped here the switch shows the loaded profile's setting, never a guess.
  const [flipped, setPushOn] = useState<boolean | null>(null);
  // A local flip wins over the profile, so the reload that `togglePush` triggers cannot move the
  // switch back. With a profile of true and `flipped` false, the switch shows off.
  const pushOn = flipped ?? myInfo?.enabledPush ?? false;
  const [busy, setBusy] = useState(false);

  // The switch is controlled: it keeps showing `pushOn` until `togglePush` completes, so a refused
  // permission or a failed call leaves it where it was.
  const onPushChange = async () => {
    // `togglePushEnabled` style calls carry no target value, so a second tap during a running one
    // would flip the setting back; it is dropped instead.
    if (busy) return;
    setBusy(true);
    // Passed as a function because `togglePush` decides whether to ask at all: turning off, or an
    // Android level below 33, never runs it.
    const askPermission = () =>
      requestPermissionWithRationale({
        icon: <BellOutline />,
        name: '通知',
        permission: 'notifications',
        purpose: '及时提醒您有新的消息',
        mounted,
      });
    const next = await togglePush(pushOn, askPermission);
    // The prompt and the request may outlast the page, so the state is touched only while it is
    // still mounted.
    if (mounted.current) {
      setPushOn(next);
      setBusy(false);
    }
  };

  return (
    <PageScaffold title="设置" background="#F8F8F8">
      <div className="setting-body">
        <section className="setting-card">
          <Row label="推送通知">
            <span className="setting-switch">
              <Switch
                checked={pushOn}
                disabled={myInfo === null}
                onChange={() => void onPushChange()}
                aria-label="推送通知"
              />
            </span>
          </Row>
          <Row
            label="在线客服"
            onClick={() => void openOnlineService(String(myInfo?.wechatCorpId ?? null), String(myInfo?.wechatKfUrl ?? null))}
          />
          <Row label="账号注销" onClick={() => void cancelAccount()} />
        </section>
        <section className="setting-card">
          <Row label="关于我们" onClick={() => void push('/about-me')} />
          <Row label="用户协议" onClick={() => void openUserAgreement()} />
          <Row label="隐私政策" onClick={() => void openPrivacyPolicy()} />
          <Row label="青少年模式" onClick={() => void showAdolescentDialog()} />
          <Row label="帮助与反馈" onClick={() => void push('/feedback')} />
        </section>
        <button type="button" className="setting-logout" onClick={logout}>
          退出登陆
        </button>
      </div>
    </PageScaffold>
  );
}
