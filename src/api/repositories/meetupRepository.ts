/*
 * Covers a meetup from creation through listing and joining to deletion. A list yields MeetupItem
 * records and a single lookup a MeetupInfo; the id given to the lookup, join and delete calls goes
 * out unchanged. The three changing calls have no converter, so callers judge them by `code`.
 */
import { atom } from 'jotai';
import { decodeRecordList, sendApiRequest } from '@/api/request';
import { Repository } from '@/api/repositories/repository';
import type { OssFile } from '@/models/account';
import { MeetupInfo, MeetupItem } from '@/models/posts';

/**
 * Unlike a buddy post, a meetup must have a place: address and both coordinates cannot be null.
 * The date-times are sent as given, so the caller does the formatting.
 */
export interface NewMeetup {
  title: string;
  desc: string;
  image: OssFile;
  address: string;
  longitude: number;
  latitude: number;
  /** Local date-times "yyyy-MM-dd'T'HH:mm:ss", no zone. */
  startDateTime: string;
  endDateTime: string;
}

export class MeetupRepository extends Repository {
  /** Without an account id: meetups of all users. */
  getMeetupList(pageNumber: number, accountId: string | null = null) {
    return sendApiRequest(this.ref, '/meetup/get-meetup-list', { pageNumber, accountId }, (raw) =>
      decodeRecordList(raw, MeetupItem.fromJson),
    );
  }

  getMeetupInfo(id: string) {
    return sendApiRequest(this.ref, '/meetup/get-meetup-info', { id }, MeetupInfo.fromJson);
  }

  createMeetup(meetup: NewMeetup) {
    return sendApiRequest(this.ref, '/meetup/create-meetup', {
      title: meetup.title,
      desc: meetup.desc,
      image: meetup.image.toJson(),
      address: meetup.address,
      longitude: meetup.longitude,
      latitude: meetup.latitude,
      startDateTime: meetup.startDateTime,
      endDateTime: meetup.endDateTime,
    });
  }

  joinMeetup(id: string) {
    return sendApiRequest(this.ref, '/meetup/join-meetup', { id });
  }

  deleteMeetup(id: string) {
    return sendApiRequest(this.ref, '/meetup/delete-meetup', { id });
  }
}

export const meetupRepositoryProvider = atom(new MeetupRepository({}));
