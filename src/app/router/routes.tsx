// The route table, in registration order. Paths are flat and matched exactly;
// every screen but the launch page is its own lazily loaded chunk.
import { lazy } from 'react';
import LaunchPage from '@/app/launch/LaunchPage';
import { extraText, extraValue } from './extra';
import type { RouteBuilder } from './navigator';

const Placeholder = lazy(() => import('./PlaceholderPage'));
const IndexShell = lazy(() => import('@/app/index/IndexShell'));
const BuddyListPage = lazy(() => import('@/posts/buddy/BuddyListPage'));
const placeholder = (path: string): RouteBuilder => () => <Placeholder path={path} />;

export const routeTable = new Map<string, RouteBuilder>([
  ['/', () => <LaunchPage />],
  ['/index', () => <IndexShell />],
  ['/moment-list', placeholder('/moment-list')],
  ['/buddy-list', () => <BuddyListPage />],
  ['/meetup-list', placeholder('/meetup-list')],
  ['/post-moment', (extra) => { void extraText(extra, 'userCircleId'); return <Placeholder path="/post-moment" />; }],
  ['/moment-detail', (extra) => { void extraText(extra, 'id'); return <Placeholder path="/moment-detail" />; }],
  ['/meetup-detail', (extra) => { void extraText(extra, 'id'); return <Placeholder path="/meetup-detail" />; }],
  ['/post-buddy-meetup', placeholder('/post-buddy-meetup')],
  ['/my-self', placeholder('/my-self')],
  ['/account-detail', (extra) => { void extraText(extra, 'id'); return <Placeholder path="/account-detail" />; }],
  ['/edit-info', placeholder('/edit-info')],
  ['/setting', placeholder('/setting')],
  ['/search-address', placeholder('/search-address')],
  ['/about-me', placeholder('/about-me')],
  ['/feedback', placeholder('/feedback')],
  ['/message-list', placeholder('/message-list')],
  [
    '/chat',
    (extra) => {
      void [extraText(extra, 'targetId'), extraText(extra, 'username'), extraText(extra, 'avatar'), extraValue<number>(extra, 'type')];
      return <Placeholder path="/chat" />;
    },
  ],
  ['/circle-list', placeholder('/circle-list')],
  ['/create-circle', placeholder('/create-circle')],
  ['/circle-detail', (extra) => { void extraText(extra, 'id'); return <Placeholder path="/circle-detail" />; }],
  ['/face-auth', placeholder('/face-auth')],
]);
