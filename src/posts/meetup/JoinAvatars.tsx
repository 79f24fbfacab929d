import { AssetImage } from '@/app/ui/AssetImage';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { joinAvatarOffsets, joinCountText } from './joinTexts';
import './JoinAvatars.css';

/** An avatar address, or one of the app's assets (sample content). */
export type AvatarSource = string | { readonly asset: string };

interface Props {
  avatars: readonly AvatarSource[];
  peopleNumber: number;
  /** Colour of the count text. */
  color: string;
}

/** The overlapping avatars of the people who signed up, then their count. */
export function JoinAvatars({ avatars, peopleNumber, color }: Props) {
  const count = joinCountText(peopleNumber);
  const offsets = joinAvatarOffsets(avatars.length);
  return (
    <span className="join-avatars">
      {avatars.length > 0 && (
        <span className="join-avatars-box" aria-hidden>
          {avatars.map((avatar, i) => (
            <span key={i} className="join-avatar" style={{ left: offsets[i] }}>
              {typeof avatar === 'string' ? (
                <NetworkImage src={avatar} width={20} height={20} radius={10} />
              ) : (
                <AssetImage src={avatar.asset} width={20} height={20} style={{ borderRadius: 10 }} />
              )}
            </span>
          ))}
        </span>
      )}
      {count && (
        <span className="join-count" style={{ color }}>
          {count}
        </span>
      )}
    </span>
  );
}
