// Shared colours of the product.
export const colors = {
  text: '#333333',
  hint: '#999999',
  pageBackground: '#F8F8F8',
  appBar: '#FFFFFF',
  placeholder: '#FAFAFA',
  divider: '#E1E1E1',
  dangerDot: '#FF3F43',
} as const;
