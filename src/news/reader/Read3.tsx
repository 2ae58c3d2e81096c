// `Read3`: the multi-section article: up to nine boxes, no body on screen.
import { useMemo } from 'react';
import { useNavigation, useRoute } from '../../navigation/hooks';
import type { Read3Params } from '../../navigation/routes';
import { useServices } from '../../services/services';
import { palette } from '../../ui/theme/palette';
import { SmallGallery } from './GallerySection';
import { readMultiSectionParams } from './params';
import { ArticleTitle, DarkRedHeader, ReaderButtons, ReaderScroll, ReaderStatusBar, TextBox } from './ReaderParts';
import { readerActions } from './useReader';
import { readerVideo } from './video';
import { VideoSection } from './VideoSection';

/**
 * Parses the route params into an article whose text is a list of sections, then renders one box
 * per section between the title and the gallery. Parsing comes first because the video, the
 * actions and the layout all read from `a`.
 */
export function Read3() {
  const route = useRoute();
  const navigation = useNavigation();
  const services = useServices();
  // Memoized on the params object, so the sections are parsed again only when the route delivers
  // new params. `undefined` params are passed on to `readMultiSectionParams`.
  const a = useMemo(() => readMultiSectionParams(route.params as Read3Params | undefined), [route.params]);
  const video = useMemo(() => readerVideo(a.video), [a.video]);
  // `content` is not shown here, only shared
  const actions = readerActions(services, { ...a, headerOriginal: '' });
  // Sections appear in array order, but the React key and test id use `s.n`, not the array
  // position. With only sections 2 and 5 in the list, the ids are `reader-section-2` and
  // `reader-section-5`. Two sections sharing an `n` would clash as keys, so `n` must be unique
  // within `a.sections`.
  return (
    <ReaderScroll background={palette.darkRed}>
      <ReaderStatusBar />
      <DarkRedHeader picture={a.header} onClose={() => navigation.goBack()} label={a.redatteda} />
      <ArticleTitle text={a.title} />
      {a.sections.map((s) => (
        <TextBox
          key={s.n}
          title={s.title}
          text={s.content}
          background={palette.black}
          testID={`reader-section-${s.n}`}
        />
      ))}
      <SmallGallery images={a.images} onSaveImage={actions.savePicture} />
      <VideoSection video={video} heading={a.videolive} />
      <ReaderButtons
        background={palette.black}
        showMore={a.document !== ''}
        onShare={actions.share}
        onMore={actions.more}
      />
    </ReaderScroll>
  );
}
