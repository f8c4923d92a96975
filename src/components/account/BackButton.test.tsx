import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BackButton, type BackButtonProps } from './BackButton';

// The router's standard-navigation dependency ships untranspiled modules that jest does not
// transform; its one export is restated here.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

/** Opens the first screen and pushes the one with the button over it. */
function renderStack(props: BackButtonProps) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>First screen</Text>,
      second: () => <BackButton {...props} />,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/second'));
  return view;
}

describe('BackButton', () => {
  it.each<[string, boolean, boolean, string]>([
    ['goes back after its press handler', true, false, '/'],
    ['goes back without a press handler', false, false, '/'],
    ['with stopGoBack only runs its press handler', true, true, '/second'],
    ['with stopGoBack and no handler does nothing', false, true, '/second'],
  ])('%s', (_case, withHandler, stopGoBack, pathname) => {
    const onPress = jest.fn();
    const { getPathname } = renderStack({ onPress: withHandler ? onPress : undefined, stopGoBack });
    expect(getPathname()).toBe('/second');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(withHandler ? 1 : 0);
    expect(getPathname()).toBe(pathname);
  });
});
