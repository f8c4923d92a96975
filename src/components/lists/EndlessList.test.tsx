import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Text } from 'react-native';

import { EndlessList } from './EndlessList';
import { pagingAt } from './testing/pagingAt';
import type { EndlessStatus } from './useEndlessList';

const rows = ['a', 'b', 'c'];
/** Draws the list and lets it finish laying out its rows. */
const renderList = async (status: EndlessStatus, data: string[], emptyText?: string) => {
  const paging = pagingAt(status);
  render(
    <EndlessList
      paging={paging}
      data={data}
      noun="clips"
      emptyText={emptyText}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      keyExtractor={(item) => item}
      testID="list"
    />,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return paging;
};
const shownTexts = () => screen.queryAllByText(/./).map((node) => node.props.children);

describe('EndlessList states', () => {
  it.each`
    status           | data    | shows
    ${'loading'}     | ${[]}   | ${[]}
    ${'failed'}      | ${[]}   | ${["Couldn't load clips.", 'Try again']}
    ${'ended'}       | ${[]}   | ${['No clips to show.']}
    ${'more'}        | ${rows} | ${['row a', 'row b', 'row c']}
    ${'loadingMore'} | ${rows} | ${['row a', 'row b', 'row c']}
    ${'failedMore'}  | ${rows} | ${['row a', 'row b', 'row c', "Couldn't load more clips.", 'Try again']}
    ${'ended'}       | ${rows} | ${['row a', 'row b', 'row c', 'No more clips.']}
  `('$status with $data.length items shows $shows', async ({ status, data, shows }) => {
    await renderList(status, data);
    expect(shownTexts()).toEqual(shows);
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(status === 'loading');
    expect(screen.queryByLabelText('Loading more clips') !== null).toBe(status === 'loadingMore');
  });

  it('an empty list says what the listing gives it to say', async () => {
    await renderList('ended', [], 'You follow no clips.');
    expect(shownTexts()).toEqual(['You follow no clips.']);
  });

  it.each(['failed', 'failedMore'] as const)('"Try again" after %s asks the page again', async (status) => {
    const paging = await renderList(status, status === 'failed' ? [] : rows);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(paging.retry).toHaveBeenCalledTimes(1);
    expect(paging.loadMore).not.toHaveBeenCalled();
  });

  it('near its end asks for more, but never retries a failed page without a scroll of the viewer', async () => {
    const more = await renderList('more', rows);
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    // The list may also report its end by itself when all rows fit.
    expect(more.loadMore).toHaveBeenCalled();

    screen.unmount();
    const failed = await renderList('failedMore', rows);
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    expect(failed.retry).not.toHaveBeenCalled();
    expect(failed.loadMore).not.toHaveBeenCalled();
  });
});
