import { act } from 'react';
import { ScrollView, View } from 'react-native';

import { withDomRoot } from '@/testing/withDomRoot';

import { PULL_TO_REFRESH_DISTANCE, PullRefreshControl } from './index.web';

const dom = withDomRoot();

function renderList(onRefresh: () => void, { refreshing = false, enabled = true } = {}) {
  act(() =>
    dom.root.render(
      <ScrollView
        testID="list"
        refreshControl={
          <PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} />
        }
      >
        <View testID="row" style={{ height: 2000 }} />
      </ScrollView>,
    ),
  );
  return dom.host.querySelector('[data-testid="list"]') as HTMLElement;
}

/** One touch event on the element: the finger at height `y`, lifted for the ending events. */
function touch(target: Element, type: string, y: number) {
  const finger = {
    identifier: 0,
    target,
    clientX: 10,
    clientY: y,
    pageX: 10,
    pageY: y,
    screenX: 10,
    screenY: y,
  };
  const lifted = type === 'touchend' || type === 'touchcancel';
  const event = new Event(type, { bubbles: true });
  Object.defineProperties(event, {
    touches: { value: lifted ? [] : [finger] },
    changedTouches: { value: [finger] },
  });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** A finger on the element moving through the given heights, then lifted (or taken by the browser). */
function swipe(target: Element, ys: number[], ending: 'touchend' | 'touchcancel' = 'touchend') {
  touch(target, 'touchstart', ys[0]);
  ys.slice(1).forEach((y) => touch(target, 'touchmove', y));
  touch(target, ending, ys[ys.length - 1]);
}

const PAST = PULL_TO_REFRESH_DISTANCE + 10;
const SHORT = PULL_TO_REFRESH_DISTANCE - 10;

describe('PullRefreshControl in the web build', () => {
  it.each`
    case                                      | ys                        | scrolledBy | ending           | enabled  | refreshes
    ${'a pull past the distance at the top'}  | ${[100, 150, 100 + PAST]} | ${0}       | ${'touchend'}    | ${true}  | ${1}
    ${'a pull short of the distance'}         | ${[100, 100 + SHORT]}     | ${0}       | ${'touchend'}    | ${true}  | ${0}
    ${'an upward swipe'}                      | ${[300, 300 - PAST]}      | ${0}       | ${'touchend'}    | ${true}  | ${0}
    ${'a pull on a list scrolled down'}       | ${[100, 100 + PAST]}      | ${400}     | ${'touchend'}    | ${true}  | ${0}
    ${'a pull the browser took over'}         | ${[100, 100 + PAST]}      | ${0}       | ${'touchcancel'} | ${true}  | ${0}
    ${'a pull past the distance, turned off'} | ${[100, 100 + PAST]}      | ${0}       | ${'touchend'}    | ${false} | ${0}
  `('$case refreshes $refreshes time(s)', ({ ys, scrolledBy, ending, enabled, refreshes }) => {
    const onRefresh = jest.fn();
    const list = renderList(onRefresh, { enabled });
    list.scrollTop = scrolledBy;
    swipe(dom.host.querySelector('[data-testid="row"]')!, ys, ending);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('shows the indicator while pulled and while refreshing, and not otherwise', () => {
    const indicator = () => dom.host.querySelector('[data-testid="refresh-indicator"]');
    const onRefresh = jest.fn();
    renderList(onRefresh);
    expect(indicator()).toBeNull();

    const row = dom.host.querySelector('[data-testid="row"]')!;
    touch(row, 'touchstart', 100);
    touch(row, 'touchmove', 100 + SHORT);
    expect(indicator()).not.toBeNull();
    touch(row, 'touchend', 100 + SHORT);
    expect(indicator()).toBeNull();

    renderList(onRefresh, { refreshing: true });
    expect(indicator()).not.toBeNull();
  });
});
