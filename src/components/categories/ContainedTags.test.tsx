import { render, screen } from '@testing-library/react-native';

import { ContainedTags } from './ContainedTags';

// The texts in drawing order, one per pill.
const shownPills = () => screen.queryAllByText(/.+/).map((text) => text.props.children);

describe('ContainedTags', () => {
  it.each`
    case                               | isMature     | language     | tags                                              | order
    ${'mature, in English, five tags'} | ${true}      | ${'en'}      | ${['FPS', 'Shooter', 'Tactical', 'Ranked', 'EU']} | ${['18+', 'en', 'FPS', 'Shooter', 'Tactical', 'Ranked', 'EU']}
    ${'not mature'}                    | ${false}     | ${'fr'}      | ${['IRL']}                                        | ${['fr', 'IRL']}
    ${'no language'}                   | ${true}      | ${undefined} | ${['Slots', 'Casino']}                            | ${['18+', 'Slots', 'Casino']}
    ${'empty language'}                | ${undefined} | ${''}        | ${['Music']}                                      | ${['Music']}
    ${'no tags'}                       | ${true}      | ${'de'}      | ${undefined}                                      | ${['18+', 'de']}
    ${'nothing at all'}                | ${undefined} | ${undefined} | ${[]}                                             | ${[]}
  `(
    'draws the pills for $case in the order mature mark, language, tags',
    ({ isMature, language, tags, order }) => {
      render(<ContainedTags isMature={isMature} language={language} tags={tags} />);
      expect(shownPills()).toEqual(order);
    },
  );
});
