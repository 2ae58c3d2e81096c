// In the browser the service's own embed page is the player: controls shown, no autoplay, no loop.
import { View } from 'react-native';
import type { VideoPlayerProps } from './VideoPlayer';

export const VIDEO_SERVICE_ORIGIN = 'https://www.youtube.com';

export function embedAddress(videoId: string): string {
  return `${VIDEO_SERVICE_ORIGIN}/embed/${encodeURIComponent(videoId)}?controls=1&autoplay=0&loop=0&playsinline=1`;
}

export function VideoPlayer({ videoId, height, style }: VideoPlayerProps) {
  return (
    <View style={[style, { height }]} testID="video-player">
      <iframe
        data-testid="video-player-frame"
        title="Video"
        src={embedAddress(videoId)}
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
