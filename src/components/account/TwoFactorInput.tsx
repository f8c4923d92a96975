import { useRef, useState } from 'react';
import {
  type TextInput as PlatformTextInput,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { colors } from '@/theme/colors';
import { TextInput as NativeTextInput } from '@/theme/TextInput';

import { changeCodeBox, CODE_LENGTH, type CodeEntries } from './twoFactorEntries';

interface TwoFactorInputProps {
  /** Called with the code each time the boxes hold a finished one. */
  onTwoFactorFinish: (code: string) => void;
  isTwoFactorError: boolean;
  /** The code is being checked: the boxes take no typing until the answer. */
  disabled?: boolean;
  /** The first box has the focus when the boxes appear. */
  autoFocus?: boolean;
}

const BOXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);
const ERROR_COLOR = colors.danger;
const FOCUS_COLOR = colors.accent;

/** Six boxes for a one-time code; a pasted code fills them at once. */
export function TwoFactorInput({
  onTwoFactorFinish,
  isTwoFactorError,
  disabled = false,
  autoFocus = false,
}: TwoFactorInputProps) {
  const [entries, setEntries] = useState<CodeEntries>([]);
  const [focused, setFocused] = useState<number>();
  const boxes = useRef<(PlatformTextInput | null)[]>([]);

  const handleChange = (index: number, text: string) => {
    const change = changeCodeBox(entries, index, text);
    setEntries(change.entries);
    if (change.focus !== undefined) boxes.current[change.focus]?.focus();
    if (change.finished !== undefined) onTwoFactorFinish(change.finished);
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace' && index > 0) boxes.current[index - 1]?.focus();
  };

  return (
    <View style={styles.row}>
      {BOXES.map((index) => (
        <NativeTextInput
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          value={entries[index] ?? ''}
          onChangeText={(text) => handleChange(index, text)}
          onKeyPress={(event) => handleKeyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? undefined : current))}
          editable={!disabled}
          autoFocus={autoFocus && index === 0}
          keyboardType="number-pad"
          textContentType={index === 0 ? 'oneTimeCode' : undefined}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          accessibilityLabel={`Code digit ${index + 1}`}
          selectTextOnFocus={false}
          style={[
            styles.box,
            isTwoFactorError && styles.boxError,
            // The focus ring takes the error colour, so the focused box stays marked too.
            focused === index && {
              outlineWidth: 2,
              outlineColor: isTwoFactorError ? ERROR_COLOR : FOCUS_COLOR,
            },
          ]}
          testID={`code-box-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  box: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: colors.control,
    color: colors.textBright,
    fontSize: 23,
    textAlign: 'center',
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  boxError: { borderWidth: 2, borderColor: ERROR_COLOR },
});
