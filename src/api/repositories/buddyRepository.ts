/*
 * Lists buddy posts page by page and publishes new ones. Both methods turn their arguments into a
 * JSON body and hand it to sendApiRequest with the ref held by the base class. Listed records come
 * back decoded, while creating returns the answer's data unconverted.
 */
import { atom } from 'jotai';
import { decodeRecordList, sendApiRequest } from '@/api/request';
import { Repository } from '@/api/repositories/repository';
import type { OssFile } from '@/models/account';
import { toWire, type BuddyPref, type BuddyType } from '@/models/enums';
import { BuddyItem } from '@/models/posts';

export interface NewBuddy {
  buddyType: BuddyType;
  desc: string;
  image: OssFile;
  peopleNumber: number;
  buddyPrefs: readonly BuddyPref[];
  /** The place is optional: all three are null without one. */
  address: string | null;
  longitude: number | null;
  latitude: number | null;
}

export class BuddyRepository extends Repository {
  getBuddyList(pageNumber: number) {
    return sendApiRequest(this.ref, '/buddy/get-buddy-list', { pageNumber }, (raw) =>
      decodeRecordList(raw, BuddyItem.fromJson),
    );
  }

  /**
   * Preferences keep their order: [aa, iFriendly] goes out as ["AA", "I_FRIENDLY"]. `map` also
   * passes an index to toWire, which matters if toWire ever gains a second parameter.
   */
  createBuddy(buddy: NewBuddy) {
    return sendApiRequest(this.ref, '/buddy/create-buddy', {
      buddyType: toWire(buddy.buddyType),
      desc: buddy.desc,
      image: buddy.image.toJson(),
      peopleNumber: buddy.peopleNumber,
      buddyPrefs: buddy.buddyPrefs.map(toWire),
      address: buddy.address,
      longitude: buddy.longitude,
      latitude: buddy.latitude,
    });
  }
}

export const buddyRepositoryProvider = atom(new BuddyRepository({}));
