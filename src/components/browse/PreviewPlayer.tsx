import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LivePlayer } from '@/platform/livePlayer';
import type { LivePlayerState } from '@/platform/livePlayer/types';
import type { VideoQuality } from '@/store/videoPlayerSlice';

import { LiveBadges } from '@/components/livestreams/LiveBadges';

/** The quality a preview plays when the stream offers it. */
export const PREVIEW_QUALITY_NAME = '480p';
/** Seconds buffered before a preview starts. */
export const PREVIEW_INITIAL_BUFFER_SECONDS = 3;

export interface PreviewPlayerProps {
  streamUrl: string;
  thumbNailSrc: string;
  viewerCount: number;
}

/** The silent live preview of a browse card, started at once, under its badges and, until it plays, its picture. */
export function PreviewPlayer({ streamUrl, thumbNailSrc, viewerCount }: PreviewPlayerProps) {
  const [state, setState] = useState<LivePlayerState>('Idle');
  const [quality, setQuality] = useState<VideoQuality | null>(null);
  // A fresh copy of the picture for the moment the preview starts, not one per drawing.
  const [coverAddress] = useState(() => (thumbNailSrc ? `${thumbNailSrc}?${Date.now()}` : ''));

  const handleData = ({ qualities }: { qualities: VideoQuality[] }) => {
    setQuality(qualities.find(({ name }) => name === PREVIEW_QUALITY_NAME) ?? null);
  };

  return (
    <>
      <LivePlayer
        streamUrl={streamUrl}
        autoplay
        muted
        volume={0}
        liveLowLatency
        initialBufferDuration={PREVIEW_INITIAL_BUFFER_SECONDS}
        quality={quality}
        autoQualityMode={quality === null}
        onData={handleData}
        onPlayerStateChange={setState}
        style={StyleSheet.absoluteFill}
        testID="browse-preview-player"
      />
      {state !== 'Playing' && coverAddress ? (
        <Image
          accessibilityLabel=""
          source={{ uri: coverAddress }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : null}
      <LiveBadges viewerCount={viewerCount} />
    </>
  );
}
