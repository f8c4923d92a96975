import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '@/testing/renderWithStore';

import { PRIMARY_DISABLED_COLOR, PRIMARY_ENABLED_COLOR, PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it.each([
    [
      'enabled',
      { isLoading: false, disabled: false },
      { pressable: true, color: PRIMARY_ENABLED_COLOR, spinner: false },
    ],
    [
      'disabled',
      { isLoading: false, disabled: true },
      { pressable: false, color: PRIMARY_DISABLED_COLOR, spinner: false },
    ],
    [
      'busy though not disabled',
      { isLoading: true, disabled: false },
      {
        pressable: false,
        color: PRIMARY_DISABLED_COLOR,
        spinner: true,
      },
    ],
  ])('%s', (_case, props, expected) => {
    const onPress = jest.fn();
    renderWithStore(<PrimaryButton text="Log In" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Log In' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(expected.pressable ? 1 : 0);
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(expected.color);
    expect(screen.queryByTestId('primary-button-spinner') !== null).toBe(expected.spinner);
    expect(button.props.accessibilityState).toMatchObject({
      disabled: !expected.pressable,
      busy: expected.spinner,
    });
  });
});
