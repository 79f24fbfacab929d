// Liking and disliking are two separate reactions, each counted on its own:
// giving one never takes back the other.

export type ReactionKind = 'like' | 'unlike';

export interface Reactions {
  readonly likeNumber: number;
  readonly like: boolean;
  readonly unlikeNumber: number;
  readonly unlike: boolean;
}
