/*
 * Lets the user search nearby places by keyword and hands the tapped one back to whoever opened
 * the page. Submitting the field refreshes a paged list, whose fetch function reads the keyword
 * and calls searchPlacesPage. The same fetch records why the list might stay empty, which selects
 * the text shown in place of rows.
 */
import { useCallback, useRef, useState, type FormEvent } from 'react';
import { EnvironmentOutline, LeftOutline } from 'antd-mobile-icons';
import { canPop, pop, popEntry } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { DeadEnd } from '@/app/ui/DeadEnd';
import { PagedListView } from '@/app/ui/PagedListView';
import { isBlankValue } from '@/app/ui/values';
import { usePagedList, type FetchPage } from '@/app/ui/pagedList';
import type { SearchNearbyAddressItem } from '@/models/account';
import { FIRST_PLACE_PAGE, searchPlacesPage } from './searchPlaces';
import './SearchAddressPage.css';

function PlaceRow({ item, onPick }: { item: SearchNearbyAddressItem; onPick: (item: SearchNearbyAddressItem) => void }) {
  return (
    <button type="button" className="place-row" onClick={() => onPick(item)}>
      <span className="place-row-title">{item.title}</span>
      <span className="place-row-address">{item.address}</span>
    </button>
  );
}

/**
 * Titles can repeat among the results, so the index is what keeps two rows with the same title
 * apart.
 */
const placeKey = (item: SearchNearbyAddressItem, index: number) => `${index}:${item.title}`;

type EmptyReason = 'noKeyword' | 'noPosition' | 'noResult';

const EMPTY_TEXTS: Record<EmptyReason, string> = {
  noKeyword: '输入关键词，搜索附近的地点',
  noPosition: '无法获取当前位置，请检查定位是否开启',
  noResult: '附近没有找到相关地点',
};

/** `/search-address`: pick a nearby place by keyword; the page closes with the tapped place. */
export default function SearchAddressPage() {
  const { id } = useEntry();
  // The input is uncontrolled: typing causes no render and no search, and the text is read only
  // when a page is fetched.
  const field = useRef<HTMLInputElement>(null);
  const [emptyReason, setEmptyReason] = useState<EmptyReason>('noKeyword');
  // The empty dependency list keeps this function identical across renders. That is sound because
  // the keyword comes from the ref at call time, not from a captured value.
  const fetchPage = useCallback<FetchPage<SearchNearbyAddressItem>>((_key, signal) => {
    const keyword = field.current?.value ?? '';
    // Set ahead of the answer, as the reason that applies if no rows come; the callback below
    // replaces it when the position is what was missing.
    setEmptyReason(isBlankValue(keyword) ? 'noKeyword' : 'noResult');
    return searchPlacesPage(keyword, signal, () => setEmptyReason('noPosition'));
  }, []);
  const list = usePagedList({ fetchPage, firstKey: FIRST_PLACE_PAGE });
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the document again.
    event.preventDefault();
    // Dropping the focus also puts the on-screen keyboard away, so it does not cover the results.
    field.current?.blur();
    void list.refresh();
  };
  const pick = (item: SearchNearbyAddressItem) => popEntry(id, item);
  return (
    <div className="page">
      <header className="app-bar">
        {canPop() ? (
          <button type="button" className="app-bar-back" aria-label="返回" onClick={() => pop()}>
            <LeftOutline fontSize={22} />
          </button>
        ) : (
          <span className="app-bar-back" />
        )}
        <form className="place-search" role="search" action="" onSubmit={submit}>
          <EnvironmentOutline className="place-search-icon" aria-hidden />
          <input
            ref={field}
            className="place-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="附近"
            aria-label="搜索地点"
            autoComplete="off"
          />
        </form>
      </header>
      <PagedListView
        list={list}
        itemKey={placeKey}
        renderItem={(item) => <PlaceRow item={item} onPick={pick} />}
        empty={<DeadEnd text={EMPTY_TEXTS[emptyReason]} />}
        className="place-list"
        label="地点"
      />
    </div>
  );
}
