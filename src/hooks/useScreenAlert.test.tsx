import { render } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { ShowAlert } from '@/platform/alert/types';

import { useScreenAlert } from './useScreenAlert';

function Owner({ onReady }: { onReady: (show: ShowAlert) => void }) {
  const show = useScreenAlert();
  onReady(show);
  return null;
}

const lastButtons = () => (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

describe('useScreenAlert', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { when: 'while its screen is there', unmountFirst: false, runs: 1 },
    { when: 'after its screen has closed', unmountFirst: true, runs: 0 },
  ])('an answer given $when runs $runs times', ({ unmountFirst, runs }) => {
    const onPress = jest.fn();
    let show: ShowAlert = () => () => undefined;
    const { unmount } = render(<Owner onReady={(given) => (show = given)} />);
    show('Are you sure?', 'You want to unfollow this channel?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress },
    ]);
    if (unmountFirst) unmount();
    lastButtons()[1].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(runs);
  });

  it('is not shown when asked after its screen has closed', () => {
    let show: ShowAlert = () => () => undefined;
    const { unmount } = render(<Owner onReady={(given) => (show = given)} />);
    unmount();
    show('Sharing is not available on this device');
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
