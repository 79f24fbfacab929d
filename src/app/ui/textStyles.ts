import type { CSSProperties } from 'react';

/** The theme's text styles (material defaults of the light theme). */
export const textStyles = {
  title: { fontSize: 22, lineHeight: '28px', fontWeight: 400, color: '#1D1B20' },
  body: { fontSize: 14, lineHeight: '20px', fontWeight: 400, letterSpacing: 0.25, color: '#1D1B20' },
} as const satisfies Record<string, CSSProperties>;

export const themeFieldOf = () => textStyles;
