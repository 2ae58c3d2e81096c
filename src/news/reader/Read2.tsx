// `Read2`: the ranking article, with its ranking and promotion boxes always shown.
import { useMemo } from 'react';
import { useNavigation, useRoute } from '../../navigation/hooks';
import type { Read2Params } from '../../navigation/routes';
import { useServices } from '../../services/services';
import { palette } from '../../ui/theme/palette';
import { FoldedText } from './FoldedText';
import { SmallGallery } from './GallerySection';
import { readRankingParams } from './params';
import { ArticleTitle, DarkRedHeader, ReaderButtons, ReaderScroll, ReaderStatusBar, TextBox } from './ReaderParts';
import { readerActions } from './useReader';
import { readerVideo } from './video';
import { VideoSection } from './VideoSection';

/**
 * Parses the route params into a ranking article and renders it on dark red with black boxes. The
 * parsed `a` supplies the texts, the images and the video source, while `readerActions` supplies
 * the handlers for links, pictures and the bottom buttons. There is no save control here, unlike
 * in `Read`.
 */
export function Read2() {
  const route = useRoute();
  const navigation = useNavigation();
  const services = useServices();
  // The parsed article is reused until `route.params` changes identity. Params may be `undefined`,
  // and the cast leaves that case to `readRankingParams`.
  const a = useMemo(() => readRankingParams(route.params as Read2Params | undefined), [route.params]);
  const video = useMemo(() => readerVideo(a.video), [a.video]);
  // The spread copies `a`, so the memoized article is not modified. `headerOriginal` must come
  // after the spread, since the later key wins.
  const actions = readerActions(services, { ...a, headerOriginal: '' });
  // The header label is `a.date` as parsed, without `getDay`, and the video heading comes from the
  // article too.
  return (
    <ReaderScroll background={palette.darkRed}>
      <ReaderStatusBar />
      <DarkRedHeader picture={a.header} onClose={() => navigation.goBack()} label={a.date} />
      <ArticleTitle text={a.title} />
      <FoldedText text={a.content} onOpenLink={actions.openLink} testID="reader-body" />
      <TextBox title={a.classificatitle} text={a.classifica} background={palette.black} testID="reader-ranking" />
      <SmallGallery images={a.images} onSaveImage={actions.savePicture} />
      <VideoSection video={video} heading={a.videolive} />
      <TextBox title={a.promotitle} text={a.promodesc} background={palette.black} testID="reader-promo" />
      <ReaderButtons
        background={palette.black}
        showMore={a.document !== ''}
        onShare={actions.share}
        onMore={actions.more}
      />
    </ReaderScroll>
  );
}
