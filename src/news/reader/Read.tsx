// `Read`: one article from its route parameters.
import { useMemo } from 'react';
import { useNavigation, useRoute } from '../../navigation/hooks';
import type { ReadParams } from '../../navigation/routes';
import { RFValue } from '../../ui/theme/sizing';
import { useServices } from '../../services/services';
import { palette } from '../../ui/theme/palette';
import { getDay } from './dayLabel';
import { FoldedText } from './FoldedText';
import { GallerySection } from './GallerySection';
import { readArticleParams } from './params';
import {
  ArticleTitle,
  ReaderButtons,
  ReaderHeader,
  ReaderScroll,
  ReaderStatusBar,
  SaveControl,
  TextBox,
} from './ReaderParts';
import { readerActions, useSaveControl } from './useReader';
import { readerVideo } from './video';
import { VideoSection } from './VideoSection';

/**
 * Parses the route parameters into one article record, `a`, and draws each section from it. The
 * body, gallery and buttons get their handlers from `actions`, while the save control has its own
 * hook.
 */
export function Read() {
  const route = useRoute();
  const navigation = useNavigation();
  const services = useServices();
  // The parameters may be undefined, so the fallbacks are left to `readArticleParams`. Keying on
  // `route.params` keeps the same `a` across renders that don't change the route, such as a save
  // toggle.
  const a = useMemo(() => readArticleParams(route.params as ReadParams | undefined), [route.params]);
  const video = useMemo(() => readerVideo(a.video), [a.video]);
  // A hook, so it has to run on every render. Whether the control appears is decided below by
  // `control.offered`, not by skipping this call.
  const control = useSaveControl(services, a);
  const actions = readerActions(services, a);
  // Optional sections depend on empty strings: without `extradesc` the box is left out even if
  // `extratitle` is set, and without `document` the second button goes.
  return (
    <ReaderScroll background={palette.black}>
      <ReaderStatusBar />
      <ReaderHeader
        picture={a.header}
        height={RFValue(400)}
        fade={palette.black}
        closeTop={RFValue(35)}
        onClose={() => navigation.goBack()}
        label={getDay(a.day)}
        upperCaseLabel
        control={control.offered ? <SaveControl label={control.label} onPress={control.onPress} /> : null}
      />
      <ArticleTitle text={a.title} />
      <FoldedText text={a.content} onOpenLink={actions.openLink} testID="reader-body" />
      {a.extradesc !== '' ? (
        <TextBox title={a.extratitle} text={a.extradesc} background={palette.darkRed} testID="reader-extra" />
      ) : null}
      <GallerySection
        images={a.images}
        swipeHint
        thumbWidth={RFValue(160)}
        thumbHeight={RFValue(120)}
        onSaveImage={actions.savePicture}
      />
      <VideoSection video={video} heading="Video" />
      <ReaderButtons
        background={palette.darkRed}
        showMore={a.document !== ''}
        onShare={actions.share}
        onMore={actions.more}
      />
    </ReaderScroll>
  );
}
