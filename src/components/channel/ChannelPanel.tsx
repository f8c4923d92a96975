import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChannelLink } from '@/api/records';
import { browser } from '@/platform/browser';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { OriginalSizeImage } from './OriginalSizeImage';
import { panelLink } from './panelLink';

/** The widest an image panel's area gets. */
const IMAGE_AREA_MAX_WIDTH = 500;

/** One panel of a channel's page: only its image when it has one, otherwise its title and text. */
export const ChannelPanel = memo(function ChannelPanel({ panel }: { panel: ChannelLink }) {
  const image = panel.image?.url;
  if (!image) {
    return (
      <View style={styles.textPanel} testID={`channel-panel-${panel.id}`}>
        <Text style={styles.title}>{panel.title}</Text>
        <Text style={styles.description}>{panel.description}</Text>
      </View>
    );
  }
  const link = panelLink(panel.link);
  // A linked panel is named by its link; the picture is then only its look.
  const content = (
    <OriginalSizeImage uri={image} label={link ? '' : panel.title || panel.description || 'Panel picture'} />
  );
  if (!link) {
    return (
      <View style={styles.imageArea} testID={`channel-panel-${panel.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={panel.title || 'Panel link'}
      accessibilityHint={link}
      onPress={() => {
        browser.openInApp(link).catch((error: unknown) => console.warn('Opening a panel link failed', error));
      }}
      style={styles.imageArea}
      testID={`channel-panel-${panel.id}`}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  textPanel: { gap: 4 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  description: { color: colors.text, fontWeight: '700' },
  imageArea: { width: '100%', maxWidth: IMAGE_AREA_MAX_WIDTH, alignSelf: 'center' },
});
