import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { formatTimeWithHours } from '@/utils/timeFormat';

/** How often the shown duration is refreshed, in milliseconds. */
export const DURATION_REFRESH_MS = 1000;

/**
 * Whole seconds from a start written as "yyyy-MM-dd HH:mm:ss" in UTC (without a zone mark) to
 * `now`, rounded to the nearest second.
 */
export function elapsedSeconds(createdAt: string, now: number): number {
  const start = Date.parse(`${createdAt.replace(' ', 'T')}Z`);
  return Math.round((now - start) / 1000);
}

/** How long the stream has been live, counted every second. */
export function StreamDuration({ created_at }: { created_at: string }) {
  const [now, setNow] = useState(Date.now);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), DURATION_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const seconds = elapsedSeconds(created_at, now);

  return (
    <View style={styles.row} accessibilityLabel={`Live for ${formatTimeWithHours(seconds)}`}>
      <View style={styles.ring}>
        <View style={styles.dot} />
      </View>
      <Text style={styles.text} testID="stream-duration">
        {formatTimeWithHours(seconds)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ring: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.live,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.live },
  text: { color: colors.text, fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
