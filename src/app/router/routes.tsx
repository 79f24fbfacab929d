// The route table, in registration order. Paths are flat and matched exactly;
// every screen but the launch page is its own lazily loaded chunk.
import { lazy } from 'react';
import LaunchPage from '@/app/launch/LaunchPage';
import { extraText } from './extra';
import type { RouteBuilder } from './navigator';

const IndexShell = lazy(() => import('@/app/index/IndexShell'));
const ConversationListPage = lazy(() => import('@/chat/conversations/ConversationListPage'));
const ChatPage = lazy(() => import('@/chat/chat/ChatPage'));
const CircleListPage = lazy(() => import('@/posts/circle/CircleListPage'));
const CreateCirclePage = lazy(() => import('@/posts/circle/CreateCirclePage'));
const CircleDetailPage = lazy(() => import('@/posts/circle/CircleDetailPage'));
const BuddyListPage = lazy(() => import('@/posts/buddy/BuddyListPage'));
const PostChooserPage = lazy(() => import('@/posts/publish/PostChooserPage'));
const SearchAddressPage = lazy(() => import('@/posts/place/SearchAddressPage'));
const MomentListPage = lazy(() => import('@/posts/moment/MomentListPage'));
const MomentDetailPage = lazy(() => import('@/posts/moment/MomentDetailPage'));
const PostMomentPage = lazy(() => import('@/posts/moment/PostMomentPage'));
const MeetupListPage = lazy(() => import('@/posts/meetup/MeetupList'));
const MeetupDetailPage = lazy(() => import('@/posts/meetup/MeetupDetailPage'));
const MySelfPage = lazy(() => import('@/account/mySelf/MySelfPage'));
const EditInfoPage = lazy(() => import('@/account/profile/EditInfoPage'));
const SettingPage = lazy(() => import('@/account/settings/SettingPage'));
const AboutPage = lazy(() => import('@/account/about/AboutPage'));
const FeedbackPage = lazy(() => import('@/account/feedback/FeedbackPage'));
const FaceAuthPage = lazy(() => import('@/account/faceAuth/FaceAuthPage'));
const AccountDetailPage = lazy(() => import('@/account/accountDetail/AccountDetailPage'));

export const routeTable = new Map<string, RouteBuilder>([
  ['/', () => <LaunchPage />],
  ['/index', () => <IndexShell />],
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
