// Liking and disliking are two separate reactions, each counted on its own:
// giving one never takes back the other, and giving the same one again
// changes nothing (the backend keeps one reaction of each kind per user).

export type ReactionKind = 'like' | 'unlike';

export interface Reactions {
  readonly likeNumber: number;
  readonly like: boolean;
  readonly unlikeNumber: number;
  readonly unlike: boolean;
}

/** The counts and marks once the signed-in user's reaction has been accepted. */
export function applyReaction(current: Reactions, kind: ReactionKind): Reactions {
  if (kind === 'like') {
    return current.like ? current : { ...current, like: true, likeNumber: current.likeNumber + 1 };
  }
  return current.unlike ? current : { ...current, unlike: true, unlikeNumber: current.unlikeNumber + 1 };
}

export const reactionsOf = ({ likeNumber, like, unlikeNumber, unlike }: Reactions): Reactions => ({
  likeNumber,
  like,
  unlikeNumber,
  unlike,
});
