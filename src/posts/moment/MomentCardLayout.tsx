/*
 * Draws a card from plain content alone, so real moments and skeleton placeholders share one
 * markup, and splits its taps between the author button and the rest of the card.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { AssetImage } from '@/app/ui/AssetImage';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { MomentImageGrid } from './MomentImageGrid';
import { ReactionCounts } from './ReactionCounts';
import type { Reactions } from './reactions';
import './MomentCard.css';

/** What a moment card draws; the placeholder cards fill it with sample content. */
export interface MomentCardContent extends Reactions {
  readonly avatar: string;
  readonly username: string;
  /** `createdDate` + "·" + `distance`. */
  readonly meta: string;
  readonly content: string;
  readonly images: readonly string[];
}

interface Props {
  content: MomentCardContent;
  /**
   * Both handlers may be missing, as on the placeholder cards; without `onOpen` the card gets
   * tabIndex -1 and drops out of the Tab order.
   */
  onOpen?: () => void;
  onAuthor?: () => void;
}

export function MomentCardLayout({ content: c, onOpen, onAuthor }: Props) {
  const author = (event: MouseEvent) => {
    // The button sits inside the article, so a click left to bubble would also run `onOpen`.
    event.stopPropagation();
    onAuthor?.();
  };
  const key = (event: KeyboardEvent) => {
    // Key presses on the author button bubble up here too; the target check ignores them, so Enter
    // there opens the author and not the moment as well.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) onOpen?.();
  };
  return (
    <article className="moment-card" aria-label={c.content} onClick={onOpen} onKeyDown={key} tabIndex={onOpen ? 0 : -1}>
      <button type="button" className="moment-author" onClick={author}>
        <NetworkImage src={c.avatar} width={40} height={40} radius="50%" className="moment-avatar" />
        <span className="moment-author-text">
          <span className="moment-name">{c.username}</span>
          <span className="moment-meta">{c.meta}</span>
        </span>
      </button>
      <p className="moment-content">{c.content}</p>
      {c.images.length > 0 && (
        <div className="moment-card-images">
          <MomentImageGrid images={c.images} />
        </div>
      )}
      <div className="moment-card-bottom">
        <AssetImage src="assets/images/bj-tag.png" height={20} />
        <ReactionCounts reactions={c} />
      </div>
    </article>
  );
}
