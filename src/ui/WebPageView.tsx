// A web page inside the screen (live streams): scripts and page storage on, full-screen video allowed.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
}

export function WebPageView({ url, style }: WebPageViewProps) {
  return (
    <View style={style} testID="web-page-view">
      <WebView
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        style={{ flex: 1, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
