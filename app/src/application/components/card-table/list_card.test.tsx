/*
 * Checks the card list from the outside: which view it picks for a mix of items, loading and
 * error, when it asks for another page, and how its search field delays or drops a search.
 * Rendering goes through one helper that fills in default props with mock callbacks; the tests
 * then read the screen or fire events and count calls on those mocks. The search tests run on fake
 * timers, so the pause is measured exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../config/color/color_theme';
import { AsyncCardList, decideListView, type AsyncCardListProps } from './list_card';
import { renderTranslated } from '../../../../test/render';

type Props = AsyncCardListProps<string>;

/**
 * Overrides are spread last, so an explicit undefined also replaces a default; that is how a test
 * gets a list with no items held. The props come back with the render result so that a test can
 * count calls on the mocks.
 */
function renderList(overrides: Partial<Props> = {}) {
  const props: Props = {
    items: ['Rice', 'Beans'],
    loading: false,
    loadingMore: false,
    error: null,
    hasMore: false,
    onLoadMore: jest.fn(),
    onRefresh: jest.fn(async () => {}),
    onSearch: jest.fn(),
    itemView: (item) => <Text>{item}</Text>,
    ...overrides,
  };
  const result = renderTranslated(
    <PaperProvider theme={AppTheme.lightTheme}>
      <AsyncCardList<string> {...props} />
    </PaperProvider>,
  );
  return { ...result, props };
}

// The columns are case name, expected view, items, loading and error. Without an error, an
// undefined list counts as not loaded and gives the spinner even when loading is false, while an
// empty array counts as loaded and empty.
test.each([
  ['loading, nothing held', 'spinner', undefined, true, null],
  ['loading, empty', 'spinner', [], true, null],
  ['failed, nothing held', 'error', undefined, false, new Error('x')],
  ['failed, empty', 'error', [], false, new Error('x')],
  ['not loaded yet', 'spinner', undefined, false, null],
  ['empty', 'empty', [], false, null],
  ['held items while reloading', 'list', ['a'], true, null],
  ['held items after a failed reload', 'list', ['a'], false, new Error('x')],
] as const)('%s → %s', (_case, view, items, loading, error) => {
  expect(decideListView(items, loading, error)).toBe(view);
});

test('a failed first page shows the error view; Retry runs refresh', () => {
  const { props } = renderList({ items: undefined, error: new Error('Server is down') });
  expect(screen.getByText('Error loading data')).toBeTruthy();
  expect(screen.getByText('Server is down')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(props.onRefresh).toHaveBeenCalledTimes(1);
});

test('a failed reload keeps showing the held items', () => {
  renderList({ error: new Error('Server is down') });
  expect(screen.getByText('Rice')).toBeTruthy();
  expect(screen.queryByText('Error loading data')).toBeNull();
});

test.each([
  [null, 'No data found'],
  ['', 'No data found'],
  ['mai', 'No results for "mai"'],
])('an empty list with search text %p shows %s', (searchText, shown) => {
  renderList({ items: [], searchText });
  expect(screen.getByText(shown)).toBeTruthy();
});

test('loading more shows a spinner row after the items', () => {
  renderList({ loadingMore: true, hasMore: true });
  expect(screen.getByText('Beans')).toBeTruthy();
  expect(screen.getByLabelText('Loading more')).toBeTruthy();
});

/**
 * With the defaults the list can scroll 1000 - 500 = 500, so the 80 % mark lies at an offset of
 * 400.
 */
function scrollTo(y: number, content = 1000, viewport = 500) {
  fireEvent.scroll(screen.getByTestId('async-card-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: content },
      layoutMeasurement: { width: 300, height: viewport },
    },
  });
}

// No layout event is sent here, so the first-frame check stays idle and the counts come from the
// scroll handler alone.
test.each([
  ['below 80 %', 0, 399, true, false],
  ['at 80 %', 1, 400, true, false],
  ['at 80 % with no more pages', 0, 400, false, false],
  ['at 80 % while already loading more', 0, 400, true, true],
])('scrolling %s loads more %i time(s)', (_case, calls, y, hasMore, loadingMore) => {
  const { props } = renderList({ hasMore, loadingMore });
  scrollTo(y);
  expect(props.onLoadMore).toHaveBeenCalledTimes(calls);
});

test.each([
  ['does not fill the screen and has more pages', 1, 300, true],
  ['does not fill the screen and has no more pages', 0, 300, false],
  ['fills the screen', 0, 900, true],
])(
  'a list that %s asks for the next page %i time(s) after its first frame',
  (_case, calls, content, hasMore) => {
    // Against the viewport height of 600, a content height of 300 leaves 300 - 600 = -300 to
    // scroll and 900 leaves 300, so just the short list with more pages asks.
    const { props } = renderList({ hasMore });
    const list = screen.getByTestId('async-card-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 300, content);
    // Later size changes do not ask again.
    fireEvent(list, 'contentSizeChange', 300, content + 1);
    // At 301 the content is still shorter than the viewport, so the count stays at 1 only because
    // the check runs once.
    expect(props.onLoadMore).toHaveBeenCalledTimes(calls);
  },
);

describe('search header', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('five fast keystrokes send one search, 400 ms after the last', () => {
    const { props } = renderList({ config: { showSearch: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByLabelText('Search');
    for (const text of ['m', 'ma', 'mai', 'maiz', 'maize']) {
      fireEvent.changeText(field, text);
      act(() => {
        jest.advanceTimersByTime(100);
      });
    }
    // The loop has moved the clock 500 ms, but the last keystroke came at 400 ms, so 100 ms of its
    // pause have passed. Another 299 make 399, and the final 1 completes the 400.
    expect(props.onSearch).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(299);
    });
    expect(props.onSearch).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(props.onSearch).toHaveBeenCalledTimes(1);
    expect(props.onSearch).toHaveBeenCalledWith('maize');
  });

  test('closing the field searches for "" at once and drops the pending search', () => {
    const { props } = renderList({ config: { showSearch: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByLabelText('Search'), 'be');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(props.onSearch).toHaveBeenCalledWith('');
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(props.onSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  test('a header removed with a search pending never searches', () => {
    const { props, unmount } = renderList({ config: { showSearch: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByLabelText('Search'), 'be');
    // Unmounting runs the header's effect cleanup, which clears the timer set by the text change.
    unmount();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(props.onSearch).not.toHaveBeenCalled();
  });
});
