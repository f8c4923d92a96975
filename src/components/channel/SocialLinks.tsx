import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChannelProfileUser } from '@/api/records';
import { config } from '@/config';
import { browser } from '@/platform/browser';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { type SocialNetwork, socialLinks } from './socialLinks';

const MARKS: Record<SocialNetwork, keyof typeof Ionicons.glyphMap> = {
  twitter: 'logo-twitter',
  instagram: 'logo-instagram',
  youtube: 'logo-youtube',
  tiktok: 'logo-tiktok',
};
const LINK_COLOR = colors.hint;
const LINK_GAP = 36;

/** The owner's social network profiles; each opens outside the app. */
export const SocialLinks = memo(function SocialLinks({ user }: { user: ChannelProfileUser }) {
  const links = socialLinks(user, config.social);
  return (
    <View style={styles.row} testID="social-links">
      {links.map(({ network, label, url }) => (
        <Pressable
          key={network}
          accessibilityRole="link"
          accessibilityLabel={label}
          accessibilityHint={url}
          onPress={() => {
            browser
              .openExternal(url)
              .catch((error: unknown) => console.warn('Opening a profile failed', error));
          }}
          hitSlop={6}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Ionicons name={MARKS[network]} size={18} color={LINK_COLOR} />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: LINK_GAP, rowGap: 10 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.7 },
  label: { color: LINK_COLOR, fontSize: 16, fontWeight: '700' },
});
