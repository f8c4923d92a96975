import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '@/testing/renderWithStore';

import { TwoFactorInput } from './TwoFactorInput';

const box = (index: number) => screen.getByTestId(`code-box-${index}`);
const shown = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value).join(',');

function renderInput(isTwoFactorError = false) {
  const onTwoFactorFinish = jest.fn();
  const view = renderWithStore(
    <TwoFactorInput onTwoFactorFinish={onTwoFactorFinish} isTwoFactorError={isTwoFactorError} />,
  );
  return { onTwoFactorFinish, ...view };
}

const type = (index: number, text: string) => fireEvent.changeText(box(index), text);

describe('TwoFactorInput', () => {
  it('fills all six boxes from a code pasted into the first and reports it at once', () => {
    const { onTwoFactorFinish } = renderInput();
    type(0, '246810');
    expect(shown()).toBe('2,4,6,8,1,0');
    expect(onTwoFactorFinish.mock.calls).toEqual([['246810']]);
  });

  it('reports a typed code once, when the sixth box is filled', () => {
    const { onTwoFactorFinish } = renderInput();
    Array.from('13579').forEach((digit, index) => type(index, digit));
    expect(onTwoFactorFinish).not.toHaveBeenCalled();
    type(5, '2');
    expect(onTwoFactorFinish.mock.calls).toEqual([['135792']]);
  });

  it('reports the changed code again when a digit of a full code is replaced', () => {
    const { onTwoFactorFinish } = renderInput();
    type(0, '111111');
    // The box held "1"; the new digit arrives after it.
    type(2, '19');
    expect(shown()).toBe('1,1,9,1,1,1');
    expect(onTwoFactorFinish.mock.calls).toEqual([['111111'], ['119111']]);
  });

  it('removes the last entry, not the cleared one, when a box is cleared', () => {
    const { onTwoFactorFinish } = renderInput();
    type(0, '123456');
    type(2, '');
    expect(shown()).toBe('1,2,3,4,5,');
    type(5, '9');
    expect(onTwoFactorFinish.mock.calls).toEqual([['123456'], ['123459']]);
  });

  it('appends a code pasted into an empty box after the entries there', () => {
    const { onTwoFactorFinish } = renderInput();
    type(0, '7');
    type(1, '8');
    type(2, '123456');
    expect(shown()).toBe('7,8,1,2,3,4');
    expect(onTwoFactorFinish.mock.calls).toEqual([['78123456']]);
  });

  it('reports a one-character code when only the sixth box is typed into', () => {
    const { onTwoFactorFinish } = renderInput();
    type(5, '4');
    expect(onTwoFactorFinish.mock.calls).toEqual([['4']]);
  });

  it.each([
    [true, 2, '#dc2626'],
    [false, undefined, undefined],
  ])('with the error state %s draws every box with border %s %s', (isError, width, color) => {
    renderInput(isError);
    for (const index of [0, 1, 2, 3, 4, 5]) {
      const { borderWidth, borderColor } = StyleSheet.flatten(box(index).props.style);
      expect({ borderWidth, borderColor }).toEqual({ borderWidth: width, borderColor: color });
    }
  });
});
