import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CLIP_SORT_OPTIONS, CLIP_TIME_OPTIONS, LIVE_SORT_OPTIONS } from './sortOptions';
import { type TabContentProps, type TabDescription, Tabs } from './Tabs';

/** A tab content that shows what it was given and keeps a count of its own. */
const contentNamed = (name: string) =>
  function Content({ sortOrder, granularity }: TabContentProps) {
    const [presses, setPresses] = useState(0);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="count"
        onPress={() => setPresses(presses + 1)}
      >
        <Text testID="content">{`${name} ${sortOrder ?? '-'} ${granularity ?? '-'} ${presses}`}</Text>
      </Pressable>
    );
  };

const tabs: TabDescription[] = [
  { label: 'Categories', content: contentNamed('categories'), defaultSort: 'featured' },
  {
    label: 'Live Channels',
    content: contentNamed('live'),
    defaultSort: 'featured',
    sortOptions: LIVE_SORT_OPTIONS,
  },
  {
    label: 'Clips',
    content: contentNamed('clips'),
    defaultSort: 'view',
    defaultGranularitySort: 'all',
    sortOptions: CLIP_SORT_OPTIONS,
    granularitySortOptions: CLIP_TIME_OPTIONS,
  },
];

type Step = `tab:${string}` | `option:${string}` | 'count';
const perform = (step: Step) => {
  const [kind, name] = step.split(':');
  if (kind === 'tab') fireEvent.press(screen.getByRole('tab', { name }));
  else if (kind === 'option') fireEvent.press(screen.getByRole('radio', { name }));
  else fireEvent.press(screen.getByRole('button', { name: 'count' }));
};
const shown = () => screen.getByTestId('content').props.children;

// The icon font loads before the first drawing, as at the app's start.
beforeAll(() => loadAsync(Ionicons.font));

describe('Tabs', () => {
  it.each`
    case                                                   | steps                                                                              | expected
    ${'opens on the given tab with its defaults'}          | ${[]}                                                                              | ${'live featured - 0'}
    ${'hands a chosen order to the content at once'}       | ${['option:High to low']}                                                          | ${'live desc - 0'}
    ${'pressing the selected tab again resets its order'}  | ${['option:High to low', 'tab:Live Channels']}                                     | ${'live featured - 0'}
    ${'another tab starts with its own defaults'}          | ${['option:Low to high', 'tab:Clips']}                                             | ${'clips view all 0'}
    ${'order and time both reach the clips'}               | ${['tab:Clips', 'option:Likes', 'option:30 Days']}                                 | ${'clips like month 0'}
    ${'leaving and coming back resets order and time'}     | ${['tab:Clips', 'option:Likes', 'option:1 Day', 'tab:Live Channels', 'tab:Clips']} | ${'clips view all 0'}
    ${'pressing the selected tab resets order and time'}   | ${['tab:Clips', 'option:Date created', 'option:7 Days', 'tab:Clips']}              | ${'clips view all 0'}
    ${'a tab without a time range gets none'}              | ${['tab:Clips', 'option:1 Day', 'tab:Categories']}                                 | ${'categories featured - 0'}
    ${'content keeps its state while the tab stays'}       | ${['count', 'count', 'option:High to low']}                                        | ${'live desc - 2'}
    ${'switching tabs discards the content and its state'} | ${['count', 'count', 'tab:Clips', 'tab:Live Channels']}                            | ${'live featured - 0'}
  `('$case', ({ steps, expected }: { steps: Step[]; expected: string }) => {
    render(<Tabs tabs={tabs} initialTabIndex={1} />);
    steps.forEach(perform);
    expect(shown()).toBe(expected);
  });

  it.each`
    tab                | filter   | headings               | options
    ${'Categories'}    | ${false} | ${[]}                  | ${[]}
    ${'Live Channels'} | ${true}  | ${['Sort by']}         | ${['Recommended', 'High to low', 'Low to high']}
    ${'Clips'}         | ${true}  | ${['Sort by', 'Time']} | ${['Date created', 'Views', 'Likes', '1 Day', '7 Days', '30 Days', 'All Time']}
  `('"$tab" offers its own choices', ({ tab, filter, headings, options }) => {
    render(<Tabs tabs={tabs} />);
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.queryByRole('button', { name: 'Sort and filter' }) !== null).toBe(filter);
    expect(screen.queryAllByRole('header').map((header) => header.props.children)).toEqual(headings);
    expect(screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(options);
  });

  it('marks the current choices', () => {
    render(<Tabs tabs={tabs} initialTabIndex={2} />);
    perform('option:Likes');
    const checked = screen
      .queryAllByRole('radio', { checked: true })
      .map((row) => row.props.accessibilityLabel);
    expect(checked).toEqual(['Likes', 'All Time']);
  });
});
