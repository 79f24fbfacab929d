/*
 * Reads, publishes, likes and deletes moments. One list call serves several views, narrowed by
 * optional account and circle filters, and yields MomentItem records; a lookup by id yields a
 * MomentInfo. Calls that change something pass no converter.
 */
import { atom } from 'jotai';
import { decodeRecordList, sendApiRequest } from '@/api/request';
import { Repository } from '@/api/repositories/repository';
import type { OssFile } from '@/models/account';
import { MomentInfo, MomentItem } from '@/models/posts';

export interface NewMoment {
  content: string;
  images: readonly OssFile[];
  userCircleId: string | null;
  /** The device's position when location is permitted, else null. */
  longitude: number | null;
  latitude: number | null;
}

export class MomentRepository extends Repository {
  /** Filters left out are sent as null. */
  getMomentList(pageNumber: number, accountId: string | null = null, userCircleId: string | null = null) {
    return sendApiRequest(
      this.ref,
      '/moments/get-moment-list',
      { pageNumber, accountId, userCircleId },
      (raw) => decodeRecordList(raw, MomentItem.fromJson),
    );
  }

  getMomentInfo(id: string) {
    return sendApiRequest(this.ref, '/moments/get-moment-info', { id }, MomentInfo.fromJson);
  }

  /**
   * A moment without pictures sends `images: []`, not null, and the circle and position keys stay
   * in the body even when null.
   */
  createMoment(moment: NewMoment) {
    return sendApiRequest(this.ref, '/moments/create-moment', {
      content: moment.content,
      images: moment.images.map((image) => image.toJson()),
      userCircleId: moment.userCircleId,
      longitude: moment.longitude,
      latitude: moment.latitude,
    });
  }

  /**
   * Liking and unliking are separate endpoints, so the caller must know the current state to
   * choose one.
   */
  likeMoment(id: string) {
    return sendApiRequest(this.ref, '/moments/like-moment', { id });
  }

  unlikeMoment(id: string) {
    return sendApiRequest(this.ref, '/moments/unlike-moment', { id });
  }

  deleteMoment(id: string) {
    return sendApiRequest(this.ref, '/moments/delete-moment', { id });
  }
}

export const momentRepositoryProvider = atom(new MomentRepository({}));
