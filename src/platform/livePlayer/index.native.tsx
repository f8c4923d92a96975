// Loaded by the iOS and Android builds: the platform player of amazon-ivs-react-native-player,
// which does the adaptation, low-latency playback and picture-in-picture itself. It is imported
// here only, so the web bundle holds none of it.
import IVSPlayer, { type IVSPlayerRef, type PlayerData, type Quality } from 'amazon-ivs-react-native-player';
import { forwardRef, memo, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoQuality } from '@/store/videoPlayerSlice';

import type { LivePlayerComponent, LivePlayerHandle, LivePlayerProps, PreloadLivePlayer } from './types';

// The player compares every field of a quality it is handed with its own list; the records it
// reported are kept whole by the app, so the cast only widens the type back.
const asQuality = (quality: VideoQuality) => quality as Quality;

/**
 * The live HLS player of the phones. It is drawn again only when its settings change: the
 * library's wrapper sends its play or pause command again on every drawing.
 */
export const LivePlayer = memo(
  forwardRef<LivePlayerHandle, LivePlayerProps>(function LivePlayer(
    {
      streamUrl,
      autoplay = true,
      paused,
      muted,
      volume,
      quality,
      autoQualityMode,
      autoMaxQuality,
      liveLowLatency,
      pipEnabled = false,
      initialBufferDuration,
      onData,
      onQualityChange,
      onPlayerStateChange,
      onError,
      onPipChange,
      style,
      testID,
    },
    ref,
  ) {
    const player = useRef<IVSPlayerRef>(null);
    useImperativeHandle(
      ref,
      () => ({
        pause: () => player.current?.pause(),
        play: () => player.current?.play(),
        togglePip: () => player.current?.togglePip(),
      }),
      [],
    );

    // A new object on every drawing would make the player switch again each time.
    const chosen = useMemo(
      () => (!autoQualityMode && quality ? { target: asQuality(quality), adaptive: false } : undefined),
      [autoQualityMode, quality],
    );
    const ceiling = autoQualityMode && autoMaxQuality ? asQuality(autoMaxQuality) : null;

    const handleData = (data: PlayerData) => onData?.({ qualities: data.qualities });
    const handleQualityChange = (next: Quality | null) => {
      if (next) onQualityChange?.(next);
    };

    return (
      // The player ignores its own testID.
      <View style={[styles.fill, style]} testID={testID}>
        <IVSPlayer
          ref={player}
          style={styles.fill}
          streamUrl={streamUrl}
          autoplay={autoplay}
          paused={paused}
          muted={muted}
          volume={volume}
          quality={chosen}
          autoQualityMode={autoQualityMode}
          autoMaxQuality={ceiling}
          liveLowLatency={liveLowLatency}
          pipEnabled={pipEnabled}
          initialBufferDuration={initialBufferDuration}
          resizeMode="aspectFit"
          onData={handleData}
          onQualityChange={handleQualityChange}
          onPlayerStateChange={onPlayerStateChange}
          onError={onError}
          onPipChange={onPipChange}
        />
      </View>
    );
  }),
) satisfies LivePlayerComponent;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });

/** The platform player is part of the app: there is nothing to fetch ahead. */
export const preloadLivePlayer: PreloadLivePlayer = () => undefined;
