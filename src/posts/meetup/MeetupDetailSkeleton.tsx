/*
 * Draws the detail layout from fixed sample content, using the same parts as the loaded page so
 * that the two stay alike. The picture, the body and the join button sit inside skeleton wrappers,
 * while the bar stays outside them so that its back button works during loading. The bar gets t 1
 * and a solid background, which gives black icons and a visible title on white.
 */
import { Gap } from '@/app/ui/Gap';
import { SkeletonView } from '@/app/ui/Skeleton';
import { DetailBar, DetailBody, HeaderPicture, JoinButtonImage } from './MeetupDetailParts';
import { EXPANDED_HEIGHT } from './collapsingHeader';

/**
 * The object form makes the header picture use the bundled asset, not a network image.
 */
const LOGO = { asset: 'assets/images/logo.png' } as const;

const SAMPLE = {
  title: '城市光影艺术展·周末同行',
  sheetTitle: '一起去看一场沉浸式光影展',
  desc: '周末下午在美术馆集合，一起逛展、拍照，结束后找家小店喝杯咖啡聊聊感受，欢迎喜欢艺术和摄影的朋友报名。',
  createdDate: '04-19 11:12',
  address: '东郊记忆·浪美术馆',
  startDateTime: '05.31 01:00',
  endDateTime: '22:00',
};

/** The detail drawn from fixed sample content while the meetup loads; the bar stays live and legible. */
export function MeetupDetailSkeleton() {
  return (
    <div className="meetup-detail">
      <div className="meetup-detail-main">
        <SkeletonView className="meetup-detail-scroll">
          <HeaderPicture
            image={LOGO}
            avatars={[LOGO, LOGO, LOGO]}
            peopleNumber={12}
            title={SAMPLE.title}
            height={EXPANDED_HEIGHT}
          />
          <div className="meetup-detail-sheet">
            <h3 className="meetup-detail-sheet-title">{SAMPLE.sheetTitle}</h3>
            <Gap size={15} />
            <DetailBody content={SAMPLE} />
            <Gap size={500} />
          </div>
        </SkeletonView>
        <DetailBar title="精选组局" t={1} solid />
      </div>
      <SkeletonView>
        <JoinButtonImage />
      </SkeletonView>
    </div>
  );
}
