/** The one product on sale: the real-person avatar certification. */
export const CERTIFICATION_PRODUCT = {
  productId: 1,
  name: '真人头像认证',
  originalPrice: '99',
  currentPrice: '9.9',
  count: 1,
  unit: '次',
  priceDesc: '限时特惠',
} as const;

/**
 * Accounts certified on the service before this stand-in's own accounts began; the sheet's
 * "目前已有超过 N 位优质搭子认证" counts them with the stand-in's certified accounts.
 */
export const CERTIFIED_BEFORE = 12_680;

/** The price in cents, as payment services count it. */
export const CERTIFICATION_PRICE_CENTS = 990;
