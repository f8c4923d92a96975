import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '@/platform/vectorArt';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import type { PushNotice } from './types';

interface PushNoticeBannerProps {
  notice: PushNotice;
  onPress(): void;
  onDismiss(): void;
}

function CloseMark() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path d="M2 2 L12 12 M12 2 L2 12" stroke={colors.subtleText} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A notice drawn by the app as the system would draw it: the app's name, the title and the text. */
export function PushNoticeBanner({ notice, onPress, onDismiss }: PushNoticeBannerProps) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Pressable
        style={styles.content}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Notification: ${notice.title}`}
        accessibilityHint="Opens what the notification is about"
        testID="push-notice"
      >
        <View style={styles.source}>
          <View style={styles.dot} />
          <Text style={styles.appName}>Vexo</Text>
          <Text style={styles.when}>now</Text>
        </View>
        {notice.title !== '' && (
          <Text style={styles.title} numberOfLines={1}>
            {notice.title}
          </Text>
        )}
        {notice.body !== '' && (
          <Text style={styles.body} numberOfLines={2}>
            {notice.body}
          </Text>
        )}
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={onDismiss}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
      >
        <CloseMark />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.raisedSurface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.45,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  content: { flex: 1, gap: 2 },
  source: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  appName: { color: colors.text, fontSize: 12, fontWeight: '600' },
  when: { color: colors.noticeTime, fontSize: 12 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  body: { color: colors.noticeBody, fontSize: 14 },
  close: { padding: 6 },
});
