// The top of another user's page: background, card with avatar, name, id,
// signature and the two buttons, then the tab bar. The skeleton draws it too.
import type { Ref } from 'react';
import { AssetImage } from '@/app/ui/AssetImage';
import { Gap } from '@/app/ui/Gap';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { isNotBlankValue } from '@/app/ui/values';
import { Gender } from '@/models/enums';

/**
 * Every text is a plain string, so "no value" is written as an empty string; only the gender can
 * be null. This lets sample content and a real profile share one shape.
 */
export interface HeaderContent {
  avatar: string;
  background: string;
  username: string;
  gender: Gender | null;
  accountId: string;
  signature: string;
}

/**
 * The page measures the avatar's position through the ref. The ref and both handlers are left out
 * for the skeleton, where the buttons are drawn but do nothing.
 */
interface Props {
  content: HeaderContent;
  avatarRef?: Ref<HTMLDivElement>;
  onChat?: () => void;
  onBlock?: () => void;
}

/**
 * Null for an unset gender and for any value other than the two compared here; no icon is drawn
 * then.
 */
const genderIcon = (gender: Gender | null) =>
  gender === Gender.male ? 'assets/images/male-small.png' : gender === Gender.female ? 'assets/images/female-small.png' : null;

/**
 * The name row appears if there is either a name or an icon, so a blank name with a known gender
 * still shows the icon. The id and signature rows each vanish when blank, while the background,
 * avatar and buttons stay.
 */
export function AccountHeader({ content: c, avatarRef, onChat, onBlock }: Props) {
  const icon = genderIcon(c.gender);
  return (
    <div className="account-header">
      <NetworkImage src={c.background} width="100%" height={220} className="account-header-bj" />
      <div className="account-card">
        <div ref={avatarRef} className="account-avatar-ring">
          <NetworkImage src={c.avatar} width={76} height={76} radius={38} />
        </div>
        {(isNotBlankValue(c.username) || icon) && (
          <div className="account-name-row">
            <span className="account-name">{c.username}</span>
            {icon && <AssetImage src={icon} width={16} height={16} alt={c.gender?.label ?? ''} />}
          </div>
        )}
        {isNotBlankValue(c.accountId) && <span className="account-id">@{c.accountId}</span>}
        {isNotBlankValue(c.signature) && <span className="account-signature">{c.signature}</span>}
        <div className="account-buttons">
          <button type="button" className="account-chat" onClick={onChat}>
            私信
          </button>
          <button type="button" className="account-block" onClick={onBlock}>
            屏蔽
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Exactly two labels. They also serve as React keys, so they must differ from each other.
 */
interface TabsProps {
  labels: readonly [string, string];
  selected: number;
  onSelect?: (index: number) => void;
}

/**
 * Keeps no selection of its own: a tap only reports its index, and the highlight moves when the
 * parent passes a new selected value. Without a handler, taps do nothing.
 */
export function AccountTabs({ labels, selected, onSelect }: TabsProps) {
  return (
    <>
      <Gap size={32} />
      <div className="account-divider" />
      <Gap size={20} />
      <div className="account-tabs" role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? 'account-tab account-tab-selected' : 'account-tab'}
            onClick={() => onSelect?.(index)}
          >
            <span>{label}</span>
            <AssetImage src="assets/images/my-tab-indicator.png" className="account-tab-indicator" height={8} />
          </button>
        ))}
      </div>
    </>
  );
}
