import type { ReactNode } from 'react';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { SkeletonView } from '@/app/ui/Skeleton';
import { assetUrl } from '@/app/ui/AssetImage';
import type { CircleCardColors } from './circleColors';
import './CircleCard.css';

interface Props {
  name: string;
  cover: string | null | undefined;
  colors: CircleCardColors | null;
  footer: ReactNode;
  onOpen?: () => void;
  /** A sample card of a skeleton: kept out of reach of taps and assistive technology. */
  sample?: boolean;
}

/** The tall circle card of the horizontal strips: ring avatar, name, divider and a footer line. */
export function CircleCard({ name, cover, colors, footer, onOpen, sample = false }: Props) {
  return (
    <button
      type="button"
      className="circle-card"
      aria-hidden={sample || undefined}
      tabIndex={sample ? -1 : undefined}
      onClick={onOpen}
      style={{ background: `linear-gradient(to bottom, ${colors?.[1] ?? '#FFFFFF'}, #FFFFFF)` }}
    >
      <span className="circle-card-ring" style={{ background: colors?.[0] ?? '#FFFFFF' }}>
        <NetworkImage src={cover} width={70} height={70} radius={35} />
      </span>
      <span className="circle-card-name">{name}</span>
      <span className="circle-card-divider" />
      <span className="circle-card-footer">{footer}</span>
    </button>
  );
}

const PLACEHOLDER_COVER = assetUrl('assets/images/def-avatar.png');

/** Three sample cards drawn as a skeleton while the first page loads. */
export function circleCardPlaceholders(footer: ReactNode, colors: (i: number) => CircleCardColors | null) {
  return [0, 1, 2].map((i) => (
    <SkeletonView key={i}>
      <CircleCard name="摄影圈子" cover={PLACEHOLDER_COVER} colors={colors(i)} footer={footer} sample />
    </SkeletonView>
  ));
}
