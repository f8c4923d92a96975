import { type Ref, useState } from 'react';
import {
  ActivityIndicator,
  type TextInput as PlatformTextInput,
  Pressable,
  StyleSheet,
  View,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { TextInput as NativeTextInput } from '@/theme/TextInput';

import { DashMark, EyeMark, TickMark } from './AccountMarks';
import {
  getColorForPasswordStrength,
  getPercantageForPasswordStrength,
  type PasswordStrengthResult,
} from './passwordStrength';

export interface TextInputProps {
  label?: string;
  isPassword?: boolean;
  isError?: boolean;
  /** Every change, with the whole new text. */
  onChange: (text: string) => void;
  errorMessage?: string;
  isLoading?: boolean;
  /** The text the field starts with; later changes do not replace what was typed. */
  defaultValue?: string;
  isAvailable?: boolean;
  passwordStrength?: Pick<PasswordStrengthResult, 'id' | 'value'>;
  /** Said under the field while no error is shown: what the field needs. */
  hint?: string;
  keyboardType?: NativeTextInputProps['keyboardType'];
  /** The autofill hint, as a web `autocomplete` token (mapped for iOS and Android). */
  autoComplete?: NativeTextInputProps['autoComplete'];
  /** The field has the focus when it appears. */
  autoFocus?: boolean;
  returnKeyType?: NativeTextInputProps['returnKeyType'];
  /** The return key or Enter. */
  onSubmitEditing?: () => void;
  ref?: Ref<PlatformTextInput>;
}

const FIELD_ERROR_BORDER = colors.dangerBorder;
const FIELD_BORDER = colors.border;
const FIELD_BACKGROUND = colors.control;
const FIELD_FOCUSED_BACKGROUND = colors.background;
const FIELD_ERROR_OUTLINE = colors.danger;
const FIELD_FOCUS_OUTLINE = colors.accent;
const STRENGTH_TRACK_WIDTH = 48;

/** A labelled text field of the account screens. */
export function TextInput({
  label,
  isPassword = false,
  isError = false,
  onChange,
  errorMessage,
  isLoading = false,
  defaultValue = '',
  isAvailable = false,
  passwordStrength,
  hint,
  keyboardType,
  autoComplete,
  autoFocus,
  returnKeyType,
  onSubmitEditing,
  ref,
}: TextInputProps) {
  const [isMasked, setIsMasked] = useState(isPassword);
  const [isFocused, setIsFocused] = useState(false);
  const showsStrength = defaultValue !== '' && passwordStrength !== undefined;
  const showsError = isError && !!errorMessage;

  return (
    <View style={styles.column}>
      <FieldHeader
        label={label}
        isAvailable={isAvailable}
        strength={showsStrength ? passwordStrength : undefined}
      />
      <View>
        <NativeTextInput
          ref={ref}
          defaultValue={defaultValue}
          onChangeText={onChange}
          secureTextEntry={isMasked}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          // A field that submits or moves on keeps the keyboard; the next field or the answer decides.
          submitBehavior={onSubmitEditing ? 'submit' : undefined}
          accessibilityLabel={label}
          accessibilityHint={showsError ? errorMessage : hint}
          placeholderTextColor={colors.hint}
          style={[
            styles.field,
            isPassword && styles.fieldWithEye,
            {
              backgroundColor: isFocused ? FIELD_FOCUSED_BACKGROUND : FIELD_BACKGROUND,
              borderColor: isError ? FIELD_ERROR_BORDER : FIELD_BORDER,
              // The focus ring takes the error colour, so a refused field stays marked while typed in.
              outlineColor: isError ? FIELD_ERROR_OUTLINE : FIELD_FOCUS_OUTLINE,
              outlineWidth: isFocused ? 2 : 0,
            },
          ]}
          testID={label ? `field-${label}` : undefined}
        />
        <FieldOverlay
          isLoading={isLoading}
          isPassword={isPassword}
          isMasked={isMasked}
          onToggleMask={() => setIsMasked((masked) => !masked)}
        />
      </View>
      {showsError && <Text style={styles.error}>{errorMessage}</Text>}
      {!showsError && hint !== undefined && <Text style={styles.hint}>{hint}</Text>}
    </View>
  );
}

/** Over the field's end: the spinner of a check in progress, and the password's show and hide. */
function FieldOverlay({
  isLoading,
  isPassword,
  isMasked,
  onToggleMask,
}: {
  isLoading: boolean;
  isPassword: boolean;
  isMasked: boolean;
  onToggleMask: () => void;
}) {
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      {isLoading && <ActivityIndicator color={colors.textBright} testID="field-spinner" />}
      {isPassword && (
        <Pressable
          onPress={onToggleMask}
          accessibilityRole="button"
          accessibilityLabel={isMasked ? 'Show password' : 'Hide password'}
          hitSlop={8}
          style={styles.eye}
        >
          <EyeMark slashed={!isMasked} />
        </Pressable>
      )}
    </View>
  );
}

/** The field's label, with a tick when the name is available and the password's grade. */
function FieldHeader({
  label,
  isAvailable,
  strength,
}: {
  label?: string;
  isAvailable: boolean;
  strength?: { id: number; value: string };
}) {
  return (
    <View style={styles.header}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      {isAvailable && (
        <View accessible accessibilityRole="image" accessibilityLabel="Available" testID="field-tick">
          <TickMark />
        </View>
      )}
      {strength && <StrengthGroup id={strength.id} value={strength.value} />}
    </View>
  );
}

/** The dash, the grade's label and a bar filled to the grade, all in the grade's colour. */
function StrengthGroup({ id, value }: { id: number; value: string }) {
  const color = getColorForPasswordStrength(id);
  const fill = (STRENGTH_TRACK_WIDTH * getPercantageForPasswordStrength(id)) / 100;
  return (
    <View
      style={styles.strength}
      accessible
      accessibilityLabel={`Password strength: ${value}`}
      testID="password-strength"
    >
      <DashMark color={color} />
      <Text style={[styles.strengthLabel, { color }]}>{value}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: fill, backgroundColor: color }]} testID="password-strength-bar" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 20 },
  label: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
  field: {
    color: colors.textBright,
    fontSize: 16,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    paddingRight: 44,
    outlineStyle: 'solid',
    outlineOffset: 0,
  },
  fieldWithEye: { paddingRight: 76 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  eye: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  error: { color: colors.danger, fontWeight: 'bold', fontSize: 13 },
  hint: { color: colors.hint, fontSize: 13 },
  strength: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  strengthLabel: { fontSize: 13, fontWeight: '600' },
  track: {
    width: STRENGTH_TRACK_WIDTH,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.control,
    overflow: 'hidden',
  },
  bar: { height: 8, borderRadius: 4 },
});
