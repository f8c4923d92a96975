import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useDidUpdate } from './useDidUpdate';

function Watcher({ value, seen }: { value: number; seen: number[] }) {
  useDidUpdate(() => {
    seen.push(value);
  }, [value]);
  return null;
}

describe('useDidUpdate', () => {
  it.each([
    ['plainly', false],
    ['under the development double mount', true],
  ])('skips the first drawing and runs on each later change, %s', (_case, strict) => {
    const seen: number[] = [];
    const wrap = (value: number) =>
      strict ? (
        <StrictMode>
          <Watcher value={value} seen={seen} />
        </StrictMode>
      ) : (
        <Watcher value={value} seen={seen} />
      );
    const view = render(wrap(1));
    expect(seen).toEqual([]);
    view.rerender(wrap(1));
    expect(seen).toEqual([]);
    view.rerender(wrap(2));
    view.rerender(wrap(3));
    expect(seen).toEqual([2, 3]);
  });

  it('skips the first drawing again after a remount', () => {
    const seen: number[] = [];
    const first = render(<Watcher value={1} seen={seen} />);
    first.rerender(<Watcher value={2} seen={seen} />);
    first.unmount();
    const second = render(<Watcher value={5} seen={seen} />);
    second.rerender(<Watcher value={6} seen={seen} />);
    expect(seen).toEqual([2, 6]);
  });
});
