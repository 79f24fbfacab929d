// The route table, in registration order. Paths are flat and matched exactly;
// every screen but the launch page is its own lazily loaded chunk, and one
// that fails to load offers a retry.
import LaunchPage from '@/app/launch/LaunchPage';
import { IndexScreen } from '@/app/index/indexScreen';
import { extraText } from './extra';
import { lazyScreen } from './lazyScreen';
import type { RouteBuilder } from './navigator';

/**
 * Each wrapper is created once, at module level. Route builders run again whenever their entry
 * renders, so calling lazyScreen inside one would give React a new component type each time and
 * remount the screen, losing its state.
 */
const ConversationListPage = lazyScreen(() => import('@/chat/conversations/ConversationListPage'));
/**
 * The props type is inferred from the module's default export, so the compiler checks what the
 * table below passes to each screen.
 */
const ChatPage = lazyScreen(() => import('@/chat/chat/ChatPage'));
const CircleListPage = lazyScreen(() => import('@/posts/circle/CircleListPage'));
const CreateCirclePage = lazyScreen(() => import('@/posts/circle/CreateCirclePage'));
/**
 * Its builder passes no props; a screen can still read what it was pushed with through useEntry.
 */
const CircleDetailPage = lazyScreen(() => import('@/posts/circle/CircleDetailPage'));
const BuddyListPage = lazyScreen(() => import('@/posts/buddy/BuddyListPage'));
const PostChooserPage = lazyScreen(() => import('@/posts/publish/PostChooserPage'));
const SearchAddressPage = lazyScreen(() => import('@/posts/place/SearchAddressPage'));
const MomentListPage = lazyScreen(() => import('@/posts/moment/MomentListPage'));
const MomentDetailPage = lazyScreen(() => import('@/posts/moment/MomentDetailPage'));
const PostMomentPage = lazyScreen(() => import('@/posts/moment/PostMomentPage'));
/**
 * The module is named MeetupList, without the Page suffix the other imports have.
 */
const MeetupListPage = lazyScreen(() => import('@/posts/meetup/MeetupList'));
const MeetupDetailPage = lazyScreen(() => import('@/posts/meetup/MeetupDetailPage'));
const MySelfPage = lazyScreen(() => import('@/account/mySelf/MySelfPage'));
const EditInfoPage = lazyScreen(() => import('@/account/profile/EditInfoPage'));
const SettingPage = lazyScreen(() => import('@/account/settings/SettingPage'));
const AboutPage = lazyScreen(() => import('@/account/about/AboutPage'));
const FeedbackPage = lazyScreen(() => import('@/account/feedback/FeedbackPage'));
const FaceAuthPage = lazyScreen(() => import('@/account/faceAuth/FaceAuthPage'));
const AccountDetailPage = lazyScreen(() => import('@/account/accountDetail/AccountDetailPage'));

/**
 * Lookup is a plain Map get, so '/chat/' or '/chat?id=1' would end on the not-found page, and a
 * path listed twice would keep the later builder. extraText turns values into text: pushing
 * '/moment-detail' with id 42 passes "42". A missing id becomes an empty string on the detail
 * routes that read it, while a missing userCircleId stays undefined.
 */
export const routeTable = new Map<string, RouteBuilder>([
  ['/', () => <LaunchPage />],
  ['/index', () => <IndexScreen />],
  ['/moment-list', () => <MomentListPage />],
  ['/buddy-list', () => <BuddyListPage />],
  ['/meetup-list', () => <MeetupListPage />],
  ['/post-moment', (extra) => <PostMomentPage userCircleId={extraText(extra, 'userCircleId')} />],
  ['/moment-detail', (extra) => <MomentDetailPage id={extraText(extra, 'id') ?? ''} />],
  ['/meetup-detail', (extra) => <MeetupDetailPage id={extraText(extra, 'id') ?? ''} />],
  ['/post-buddy-meetup', () => <PostChooserPage />],
  ['/my-self', () => <MySelfPage />],
  ['/account-detail', (extra) => <AccountDetailPage id={extraText(extra, 'id') ?? ''} />],
  ['/edit-info', () => <EditInfoPage />],
  ['/setting', () => <SettingPage />],
  ['/search-address', () => <SearchAddressPage />],
  ['/about-me', () => <AboutPage />],
  ['/feedback', () => <FeedbackPage />],
  ['/message-list', () => <ConversationListPage />],
  ['/chat', (extra) => <ChatPage extra={extra} />],
  ['/circle-list', () => <CircleListPage />],
  ['/create-circle', () => <CreateCirclePage />],
  ['/circle-detail', () => <CircleDetailPage />],
  ['/face-auth', () => <FaceAuthPage />],
]);
