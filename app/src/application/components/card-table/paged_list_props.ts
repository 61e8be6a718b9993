import type { PagedListView } from '../../utils/paged_list';
import type { AsyncCardListProps } from './list_card';

type PagedProps<T> = Pick<
  AsyncCardListProps<T>,
  | 'items'
  | 'loading'
  | 'loadingMore'
  | 'error'
  | 'hasMore'
  | 'searchText'
  | 'onLoadMore'
  | 'onRefresh'
  | 'onSearch'
>;

/** A paged list's state and operations as `AsyncCardList` takes them. */
export function pagedListProps<T>(list: PagedListView<T>): PagedProps<T> {
  return {
    items: list.data?.content,
    // A reload keeps the shown items under the spinner.
    loading: list.status === 'loading' || list.isReloading,
    loadingMore: list.isLoadingMore,
    error: list.error,
    hasMore: list.hasMore,
    searchText: list.searchText,
    onLoadMore: () => void list.loadMore(),
    onRefresh: list.refresh,
    onSearch: (text) => void list.search(text),
  };
}
