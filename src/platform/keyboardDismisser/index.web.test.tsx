import { act } from 'react';
import { Keyboard } from 'react-native';

import { withDomRoot } from '@/testing/withDomRoot';

import { KeyboardDismisser } from './index.web';

const dom = withDomRoot();
afterEach(() => jest.restoreAllMocks());

describe('KeyboardDismisser in the web build', () => {
  it.each([
    ['a text field', 'input', false],
    ['a button', '[role="button"] span', false],
    ['a link', 'a', false],
    ['the space beside the controls', 'p', true],
  ])('a click on %s dismisses: %s', (_case, selector, dismisses) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onDismiss = jest.fn();
    act(() =>
      dom.root.render(
        <KeyboardDismisser onDismiss={onDismiss}>
          <input aria-label="Email" />
          <div role="button">
            <span>Log In</span>
          </div>
          <a href="#terms">Terms</a>
          <p>Please provide your email</p>
        </KeyboardDismisser>,
      ),
    );
    act(() => {
      (dom.host.querySelector(selector) as HTMLElement).click();
    });
    expect(onDismiss).toHaveBeenCalledTimes(dismisses ? 1 : 0);
    expect(dismiss).toHaveBeenCalledTimes(dismisses ? 1 : 0);
  });
});
