import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { liveChannelHref } from '@/navigation/channelRoutes';

import { LiveBadges } from './LiveBadges';
import { LiveCardDetails } from './LiveCardDetails';
import { CardArt, PressableCard } from './PressableCard';
import { useIsBlocked } from './useIsBlocked';

/** What every live stream card shows beneath its picture. */
export interface LiveCardFacts {
  viewerCount: number;
  profilePicSrc: string;
  livestreamTitle: string;
  username: string;
  categoryName?: string;
  tags?: string[];
  language?: string;
  isMature?: boolean;
}

interface LiveCardBodyProps extends LiveCardFacts {
  slug: string;
  testID: string;
  style: StyleProp<ViewStyle>;
  artStyle: StyleProp<ViewStyle>;
  /** The still picture, drawn with the viewer count over it unless `art` takes its place. */
  thumbnail?: string;
  /** What plays in the picture's place (a preview), instead of the still picture. */
  art?: ReactNode;
  compact?: boolean;
}

/**
 * A live stream card of any list: pressed as a whole to open the channel, its picture above the
 * channel's details; a card of a blocked channel draws nothing.
 */
export function LiveCardBody({
  slug,
  testID,
  style,
  artStyle,
  thumbnail,
  art,
  compact,
  viewerCount,
  ...details
}: LiveCardBodyProps) {
  const router = useRouter();
  const blocked = useIsBlocked(slug);
  if (blocked) return null;
  return (
    <PressableCard
      accessibilityLabel={`${details.username}: ${details.livestreamTitle}`}
      onPress={() => router.push(liveChannelHref(slug))}
      style={style}
      testID={testID}
    >
      <CardArt style={artStyle}>
        {art ?? (
          <>
            {thumbnail ? (
              <Image
                accessibilityLabel=""
                source={{ uri: thumbnail }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
              />
            ) : null}
            <LiveBadges viewerCount={viewerCount} />
          </>
        )}
      </CardArt>
      <LiveCardDetails channelSlug={slug} {...details} compact={compact} />
    </PressableCard>
  );
}
