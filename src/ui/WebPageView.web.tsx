// In the browser the page is a frame: scripts and storage run as in any frame, full screen allowed.
import { View } from 'react-native';
import type { WebPageViewProps } from './WebPageView';

export function WebPageView({ url, style }: WebPageViewProps) {
  return (
    <View style={style} testID="web-page-view">
      <iframe
        data-testid="web-page-frame"
        title="Video"
        src={url}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
