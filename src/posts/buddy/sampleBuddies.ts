// The fixed content of the three placeholder cards shown while the first page loads.
import { BuddyPref } from '@/models/enums';
import type { BuddyCardContent } from './BuddyCardLayout';

export const SAMPLE_BUDDY_CARD: BuddyCardContent = Object.freeze({
  avatar: { asset: 'assets/images/def-avatar.png' },
  username: '昵称',
  gender: null,
  meta: '10分钟前·3km',
  desc: '哈'.repeat(20),
  image: '',
  address: '这是是集合地点',
  category: { label: '标签', icon: 'assets/images/xyyq.png' },
  prefs: BuddyPref.values.slice(0, 3).map(({ label, icon }) => ({ label, icon })),
  peopleNumber: 1,
});

export const SAMPLE_BUDDY_CARDS: readonly BuddyCardContent[] = [
  SAMPLE_BUDDY_CARD,
  SAMPLE_BUDDY_CARD,
  SAMPLE_BUDDY_CARD,
];
