/*
 * Loads the exchange with one peer, turns it into a view with `nameCardView` and draws the layout
 * for that view's kind. `NameCard` decides whether there is a card at all, and `Body` fills it.
 * The buttons change no local state: the flows call the backend and, on success, invalidate the
 * same provider, whose new value moves the card to its next view.
 */
import { useAtomValue } from 'jotai';
import { AssetImage } from '@/app/ui/AssetImage';
import { loadable } from '@/app/ui/loadable';
import { contactApplyProvider } from '@/app/providers/account';
import { HandleStatus } from '@/models/enums';
import { answerNameCardExchange, copyContact } from './flows';
import {
  ASKED_TEXT,
  DECLINED_TEXT,
  EXCHANGED_TEXT,
  nameCardView,
  SENT_TEXT,
  type NameCardView,
} from './nameCardView';
import './NameCard.css';

function Body({ view, accountId }: { view: NameCardView; accountId: string }) {
  switch (view.kind) {
    case 'sent':
      return <span className="name-card-text">{SENT_TEXT}</span>;
    case 'declined':
      return <span className="name-card-text">{DECLINED_TEXT}</span>;
    // `nameCardView` gives this kind only with a non-empty id, so both buttons have a request to
    // answer. Their promises can be dropped with `void` because the flow catches and logs its own
    // failures.
    case 'asked':
      return (
        <>
          <span className="name-card-text name-card-one-line">{ASKED_TEXT}</span>
          <div className="name-card-buttons">
            <button
              type="button"
              className="name-card-button name-card-refuse"
              onClick={() =>
                void answerNameCardExchange(accountId, view.contactApplyId, HandleStatus.rejected)
              }
            >
              拒绝
            </button>
            <button
              type="button"
              className="name-card-button name-card-accept"
              onClick={() =>
                void answerNameCardExchange(accountId, view.contactApplyId, HandleStatus.resolved)
              }
            >
              同意
            </button>
          </div>
        </>
      );
    case 'exchanged':
      return (
        <>
          <span className="name-card-text">{EXCHANGED_TEXT}</span>
          <button
            type="button"
            className="name-card-button name-card-copy"
            onClick={() => void copyContact(view.contact)}
          >
            <AssetImage src="assets/images/yi-ke-xing.png" width={16} height={16} />
            <span>复制</span>
          </button>
        </>
      );
    // Only "none" is left here, and `NameCard` returns before rendering `Body` for it.
    default:
      return null;
  }
}

/** The name-card exchange with the chat's peer, at the top of the chat; nothing while loading or failed. */
export function NameCard({ accountId }: { accountId: string }) {
  const state = useAtomValue(loadable(contactApplyProvider(accountId)));
  // Loading and failure both become null, which maps to "none".
  const view = nameCardView(state.state === 'hasData' ? state.data : null);
  if (view.kind === 'none') return null;
  return (
    <section className="name-card" aria-label="交换名片">
      <Body view={view} accountId={accountId} />
    </section>
  );
}
