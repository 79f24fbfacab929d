// One page of the nearby-place search: nothing is asked for a blank keyword or
// without a position; otherwise the keyword and the device's position go out.
import { read } from '@/app/store';
import { isBlankValue } from '@/app/ui/values';
import type { PageResponse } from '@/app/ui/pagedList';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import type { SearchNearbyAddressItem } from '@/models/account';
import { currentPosition } from './position';

/** Place search pages are numbered from 1. */
export const FIRST_PLACE_PAGE = 1;

const NOTHING: PageResponse<SearchNearbyAddressItem> = { code: 0, data: [] };

/** `onNoPosition` hears when the search ended empty for want of a position. */
export async function searchPlacesPage(
  keyword: string,
  signal: AbortSignal,
  onNoPosition?: () => void,
): Promise<PageResponse<SearchNearbyAddressItem>> {
  if (isBlankValue(keyword)) return NOTHING;
  const position = await currentPosition();
  if (signal.aborted) return NOTHING;
  if (!position) {
    onNoPosition?.();
    return NOTHING;
  }
  return read(accountRepositoryProvider)
    .withRef({ signal })
    .searchNearbyAddress(keyword, position.latitude, position.longitude);
}
