/*
 * Lists, shows, creates and joins user circles, one request per call. Reads decode into
 * UserCircleItem or UserCircleDetail; creating and joining return the data unconverted.
 */
import { atom } from 'jotai';
import { decodeRecordList, sendApiRequest } from '@/api/request';
import { Repository } from '@/api/repositories/repository';
import type { OssFile } from '@/models/account';
import { UserCircleDetail, UserCircleItem } from '@/models/posts';

export class UserCircleRepository extends Repository {
  /** `myself`: only the circles the user belongs to. */
  getUserCircleList(pageNumber: number, myself = false) {
    return sendApiRequest(this.ref, '/user-circles/get-user-circle-list', { pageNumber, myself }, (raw) =>
      decodeRecordList(raw, UserCircleItem.fromJson),
    );
  }

  getUserCircleDetail(id: string) {
    return sendApiRequest(
      this.ref,
      '/user-circles/get-user-circle-detail',
      { id },
      UserCircleDetail.fromJson,
    );
  }

  /**
   * Both images are required and share one type, so swapping cover and background arguments would
   * still compile.
   */
  createUserCircle(name: string, desc: string, coverImage: OssFile, bjImage: OssFile) {
    return sendApiRequest(this.ref, '/user-circles/create-user-circle', {
      name,
      desc,
      coverImage: coverImage.toJson(),
      bjImage: bjImage.toJson(),
    });
  }

  /**
   * The path differs from the method name: joining posts to "create-user-join-circle", with the
   * circle's id as `id`.
   */
  joinUserCircle(id: string) {
    return sendApiRequest(this.ref, '/user-circles/create-user-join-circle', { id });
  }
}

export const userCircleRepositoryProvider = atom(new UserCircleRepository({}));
