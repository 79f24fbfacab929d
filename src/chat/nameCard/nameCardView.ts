// What the name-card card shows for the exchange between the signed-in user
// and one peer.
import type { ContactApply } from '@/models/account';
import { HandleStatus } from '@/models/enums';

export const SENT_TEXT = '已发送请求，对方同意后即可互换联系方式';
export const ASKED_TEXT = 'Ta 想和你交换名片，要接受吗？';
export const DECLINED_TEXT = 'Ta还没准备好，也许再聊聊更好哦';
export const EXCHANGED_TEXT = '名片交换成功，联系方式已解锁 🎉';

export type NameCardView =
  | { readonly kind: 'none' }
  /** Our request waits for the peer. */
  | { readonly kind: 'sent' }
  /** The peer asks us; we answer with "拒绝" / "同意". */
  | { readonly kind: 'asked'; readonly contactApplyId: string }
  /** The peer refused our request. */
  | { readonly kind: 'declined' }
  | { readonly kind: 'exchanged'; readonly contact: string };

const NONE: NameCardView = { kind: 'none' };

export function nameCardView(apply: ContactApply | null | undefined): NameCardView {
  if (!apply) return NONE;
  switch (apply.status) {
    case HandleStatus.pending:
      if (apply.sender) return { kind: 'sent' };
      // Without an id there is nothing to answer.
      return apply.contactApplyId ? { kind: 'asked', contactApplyId: apply.contactApplyId } : NONE;
    case HandleStatus.rejected:
      return apply.sender ? { kind: 'declined' } : NONE;
    case HandleStatus.resolved:
      return { kind: 'exchanged', contact: apply.contact ?? '' };
    default:
      return NONE;
  }
}
