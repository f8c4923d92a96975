import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/testing/renderWithStore';

import { DURATION_REFRESH_MS, elapsedSeconds, StreamDuration } from './StreamDuration';

const START = '2024-05-01 10:00:00';
const START_MS = Date.UTC(2024, 4, 1, 10, 0, 0);

describe('elapsedSeconds', () => {
  it.each([
    ['at the start', 0, 0],
    ['just under half a second later', 499, 0],
    ['half a second later, rounded up', 500, 1],
    ['one and a half seconds later', 1500, 2],
    ['an hour, five minutes and nine seconds later', (3600 + 5 * 60 + 9) * 1000, 3909],
    ['over a day later', (25 * 3600 + 1) * 1000, 90001],
  ])('reads the start as UTC: %s', (_case, afterMs, seconds) => {
    expect(elapsedSeconds(START, START_MS + afterMs)).toBe(seconds);
  });
});

describe('StreamDuration', () => {
  beforeEach(() => jest.useFakeTimers({ now: START_MS + 3661 * 1000 }));
  afterEach(() => jest.useRealTimers());

  it('counts on by one second every second, and stops once removed', () => {
    const { unmount } = renderWithStore(<StreamDuration created_at={START} />);
    const shown = () => screen.getByTestId('stream-duration').props.children;
    expect(shown()).toBe('1:01:01');
    for (const expected of ['1:01:02', '1:01:03', '1:01:04']) {
      act(() => jest.advanceTimersByTime(DURATION_REFRESH_MS));
      expect(shown()).toBe(expected);
    }
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
