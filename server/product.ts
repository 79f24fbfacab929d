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

/** The price in cents, as payment services count it. */
export const CERTIFICATION_PRICE_CENTS = 990;
