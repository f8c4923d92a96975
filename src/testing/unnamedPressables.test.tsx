import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { unnamedPressables } from './unnamedPressables';

const noop = () => undefined;

describe('unnamedPressables', () => {
  it.each<[string, () => ReactElement, string[][]]>([
    [
      'a labelled button',
      () => <Pressable onPress={noop} accessibilityRole="button" accessibilityLabel="Play" />,
      [],
    ],
    [
      'a button named by its text',
      () => (
        <Pressable onPress={noop} role="button">
          <Text>Log In</Text>
        </Pressable>
      ),
      [],
    ],
    ['a pressable with neither', () => <Pressable onPress={noop} testID="bare" />, [['role', 'name']]],
    [
      'a labelled pressable without a role',
      () => <TouchableOpacity onPress={noop} accessibilityLabel="Close" />,
      [['role']],
    ],
    ['a button with no name', () => <Pressable onPress={noop} accessibilityRole="button" />, [['name']]],
    ['pressable text without a role', () => <Text onPress={noop}>Terms</Text>, [['role']]],
    [
      'a link in text',
      () => (
        <Text onPress={noop} accessibilityRole="link">
          Terms
        </Text>
      ),
      [],
    ],
    [
      'a pressable hidden from screen readers',
      () => (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pressable onPress={noop} />
        </View>
      ),
      [],
    ],
    [
      'a tap area that is no accessibility element',
      () => (
        <TouchableOpacity onPress={noop} accessible={false}>
          <Pressable onPress={noop} accessibilityRole="button" accessibilityLabel="Log In" />
        </TouchableOpacity>
      ),
      [],
    ],
    ['a text field', () => <TextInput accessibilityLabel="Email" onPressIn={noop} />, []],
    [
      'a view that only follows a swipe',
      () => <View onResponderRelease={noop} onStartShouldSetResponder={() => true} />,
      [],
    ],
    [
      'a tab that says whether it is selected',
      () => <Pressable onPress={noop} role="tab" aria-selected={false} accessibilityLabel="Clips" />,
      [],
    ],
    [
      'a tab that does not',
      () => <Pressable onPress={noop} accessibilityRole="tab" accessibilityLabel="Clips" />,
      [['state']],
    ],
    [
      'a switch that says it is on',
      () => (
        <Pressable
          onPress={noop}
          accessibilityRole="switch"
          accessibilityState={{ checked: true }}
          accessibilityLabel="Show timestamps"
        />
      ),
      [],
    ],
    [
      'a radio button that does not say whether it is chosen',
      () => <Pressable onPress={noop} accessibilityRole="radio" accessibilityLabel="720p" />,
      [['state']],
    ],
    [
      'a check box told as mixed',
      () => <Pressable onPress={noop} role="checkbox" aria-checked="mixed" accessibilityLabel="All" />,
      [],
    ],
  ])('%s', (_case, ui, missing) => {
    render(ui());
    const { unnamed } = unnamedPressables(screen.root);
    expect(unnamed.map((control) => control.missing)).toEqual(missing);
  });

  it('names where an offender is: its test id and the components around it', () => {
    function OptionsRow() {
      return <Pressable onPress={noop} testID="options" />;
    }
    render(<OptionsRow />);
    expect(unnamedPressables(screen.root).unnamed[0].where).toMatch(/^#options in OptionsRow/);
  });
});
