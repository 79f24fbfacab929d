// Circle data: one page of a circle list, and one circle's detail.
import { atomFamily } from 'jotai-family';
import { accountScoped } from '@/app/providers/accountSession';
import { read } from '@/app/store';
import type { FetchPage } from '@/app/ui/pagedList';
import { userCircleRepositoryProvider } from '@/api/repositories/userCircleRepository';
import type { UserCircleItem } from '@/models/posts';

/** A page of circles: the user's own (`myself`) or the recommended ones. */
export const circlePageFetcher =
  (myself: boolean): FetchPage<UserCircleItem> =>
  (key, signal) =>
    read(userCircleRepositoryProvider).withRef({ signal }).getUserCircleList(key, myself);

export const fetchRecommendedCircles = circlePageFetcher(false);
export const fetchJoinedCircles = circlePageFetcher(true);

/** One circle's detail envelope, one member per circle id; refreshed after a join. */
export const userCircleDetailProvider = atomFamily((id: string) =>
  accountScoped((get, { signal }) =>
    get(userCircleRepositoryProvider).withRef({ signal }).getUserCircleDetail(id),
  ),
);
