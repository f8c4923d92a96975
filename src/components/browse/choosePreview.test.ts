import { choosePreview } from './choosePreview';

describe('choosePreview', () => {
  it.each`
    visible                      | plays
    ${[]}                        | ${undefined}
    ${['a']}                     | ${'a'}
    ${['a', 'b']}                | ${'a'}
    ${['a', 'b', 'c']}           | ${'b'}
    ${['a', 'b', 'c', 'd']}      | ${'b'}
    ${['a', 'b', 'c', 'd', 'e']} | ${'b'}
  `('of $visible.length visible items plays $plays', ({ visible, plays }) => {
    expect(choosePreview(visible)).toBe(plays);
  });
});
