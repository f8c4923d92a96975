import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { BackButton, type BackButtonProps } from '@/components/account/BackButton';
import { KeyboardDismisser } from '@/platform/keyboardDismisser';
import { useScreenTitle } from '@/hooks/useScreenTitle';
import { keyboardLayout } from '@/platform/keyboardLayout';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

/** Space between the rows of an account form. */
const FORM_GAP = 16;

interface AuthFormProps {
  children: ReactNode;
  onDismiss?: () => void;
  keyboardOffset?: number;
  /** Content pinned under the scrolling form (the date picker, the captcha). */
  footer?: ReactNode;
  /** Space between the rows. */
  gap?: number;
}

/** An account form: it scrolls, moves above the on-screen keyboard and hides it on a tap beside the fields. */
export function AuthForm({ children, onDismiss, keyboardOffset = 0, footer, gap = FORM_GAP }: AuthFormProps) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={keyboardLayout.avoidingBehavior}
      keyboardVerticalOffset={keyboardOffset}
    >
      <KeyboardDismisser onDismiss={onDismiss}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { gap }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardDismisser>
      {footer}
    </KeyboardAvoidingView>
  );
}

/** The first row of an account form: the back arrow and the bold title, which names the page. */
export function FormTitle({ title, back }: { title: string; back?: BackButtonProps }) {
  useScreenTitle(title);
  return (
    <View style={styles.titleRow}>
      <BackButton {...back} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { color: colors.text, fontWeight: 'bold', fontSize: 24 },
});
