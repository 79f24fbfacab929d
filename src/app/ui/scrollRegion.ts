/**
 * What a scroll container of content needs so that keyboard and switch users
 * can reach and scroll it: a tab stop and a name.
 */
export const scrollRegion = (label: string) => ({ role: 'region', 'aria-label': label, tabIndex: 0 }) as const;
