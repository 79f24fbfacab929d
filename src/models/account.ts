// Records of the signed-in user, other users and account-side lists.
import { Gender, HandleStatus } from '@/models/enums';
import { defineRecord, field } from '@/models/record';

/** An object in object storage; right after an upload `url` may be the local file path. */
export const OssFile = defineRecord('OssFile', {
  key: field.textOrNull,
  bucket: field.textOrNull,
  fsize: field.intOrNull,
  mimeType: field.textOrNull,
  ext: field.textOrNull,
  width: field.any,
  height: field.any,
  url: field.textOrNull,
});
export type OssFile = InstanceType<typeof OssFile>;

/** Another user's public profile. */
export const Info = defineRecord('Info', {
  accountId: field.text,
  avatar: field.record(OssFile),
  profileBj: field.record(OssFile),
  username: field.textOrNull,
  ipCity: field.textOrNull,
  gender: field.enumOrNull(Gender),
  age: field.intOrNull,
  livenessVerified: field.flag,
  realNameVerified: field.flag,
  avatarVerified: field.flag,
  localVerified: field.flag,
  personalSignature: field.text,
});
export type Info = InstanceType<typeof Info>;

/** The real-person certification product; prices are display texts. */
export const ProductItem = defineRecord('ProductItem', {
  productId: field.int,
  name: field.text,
  originalPrice: field.text,
  currentPrice: field.text,
  count: field.int,
  unit: field.text,
  priceDesc: field.text,
});
export type ProductItem = InstanceType<typeof ProductItem>;

/** The signed-in user. `rongcloudToken` is a secret: the text form masks it; never log `toJson()`. */
export const MyInfo = defineRecord('MyInfo', {
  accountId: field.text,
  avatar: field.record(OssFile),
  profileBj: field.record(OssFile),
  username: field.textOrNull,
  ipCity: field.textOrNull,
  gender: field.enumOrNull(Gender),
  age: field.intOrNull,
  needCompleteProfile: field.flag,
  contact: field.textOrNull,
  birthday: field.textOrNull,
  personalSignature: field.textOrNull,
  livenessPaymentPaid: field.flag,
  livenessVerified: field.flag,
  realNameVerified: field.flag,
  avatarVerified: field.flag,
  localVerified: field.flag,
  livenessVerifiedNumber: field.int,
  productItem: field.record(ProductItem),
  rongcloudToken: field.secret(field.text),
  rongcloudAppKey: field.text,
  wechatAppId: field.textOrNull,
  wechatCorpId: field.textOrNull,
  wechatKfUrl: field.textOrNull,
  universalLink: field.textOrNull,
  enabledPush: field.flag,
});
export type MyInfo = InstanceType<typeof MyInfo>;

/** The name-card exchange with one peer; `contactApplyId` is null while no request exists. */
export const ContactApply = defineRecord('ContactApply', {
  tips: field.text,
  contact: field.textOrNull,
  status: field.enumOrNull(HandleStatus),
  sender: field.flag,
  contactApplyId: field.textOrNull,
});
export type ContactApply = InstanceType<typeof ContactApply>;

export const ConversationInfoItem = defineRecord('ConversationInfoItem', {
  accountId: field.text,
  avatar: field.text,
  username: field.text,
});
export type ConversationInfoItem = InstanceType<typeof ConversationInfoItem>;

/** A conversation of the IM engine with its peer's profile; built by the app, never read from JSON. */
export interface ConversationItem<Conversation = unknown> {
  readonly conversation: Conversation;
  readonly info: ConversationInfoItem;
}

export const SearchNearbyAddressItem = defineRecord('SearchNearbyAddressItem', {
  title: field.text,
  address: field.text,
  longitude: field.double,
  latitude: field.double,
});
export type SearchNearbyAddressItem = InstanceType<typeof SearchNearbyAddressItem>;

/** App-wide settings shown on the settings page: the displayed cache size and the version text. */
export const AppState = defineRecord('AppState', {
  cache: field.text,
  version: field.text,
});
export type AppState = InstanceType<typeof AppState>;
