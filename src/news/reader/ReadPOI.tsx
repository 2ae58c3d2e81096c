// `ReadPOI`: a place of the game map, built like `Read` with a fixed sentence in place of the body.
import { useMemo } from 'react';
import { useNavigation, useRoute } from '../../navigation/hooks';
import type { ReadPOIParams } from '../../navigation/routes';
import { RFValue } from '../../ui/theme/sizing';
import { useServices } from '../../services/services';
import { palette } from '../../ui/theme/palette';
import { getDay } from './dayLabel';
import { FoldedText } from './FoldedText';
import { SmallGallery } from './GallerySection';
import { readArticleParams } from './params';
import { ArticleTitle, ReaderButtons, ReaderHeader, ReaderScroll, SaveControl, TextBox } from './ReaderParts';
import { readerActions, useSaveControl } from './useReader';
import { readerVideo } from './video';
import { VideoSection } from './VideoSection';

/**
 * Shown for every place, whatever its `content` holds. It is passed without `onOpenLink`, so
 * `FoldedText` draws it as plain text with no tappable links.
 */
export const PLACE_SENTENCE = 'Questa è una località presente in Varnholt Battle Royale!';

/**
 * Shares the parameter parsing, save hook and actions with `Read`, so a change to those reaches
 * both screens. What differs here is the layout: a lower header (270 against 400 before scaling),
 * a close button placed by platform, and the small gallery.
 */
export function ReadPOI() {
  const route = useRoute();
  const navigation = useNavigation();
  const services = useServices();
  // Places go through the same parser as articles, so `a` has the same fields, including those
  // this screen doesn't draw as text.
  const a = useMemo(() => readArticleParams(route.params as ReadPOIParams | undefined), [route.params]);
  const video = useMemo(() => readerVideo(a.video), [a.video]);
  // Gets the whole record `a`, so saving works on the place's own data and not on the fixed
  // sentence.
  const control = useSaveControl(services, a);
  // the place's own `content` is what gets shared, not the sentence on screen
  const actions = readerActions(services, a);
  // The extra box and the second button follow the same empty-string rules as in `Read`.
  return (
    <ReaderScroll background={palette.black}>
      <ReaderHeader
        picture={a.header}
        height={RFValue(270)}
        fade={palette.black}
        closeTop={services.os === 'android' ? RFValue(15) : RFValue(35)}
        onClose={() => navigation.goBack()}
        label={getDay(a.day)}
        upperCaseLabel
        control={control.offered ? <SaveControl label={control.label} onPress={control.onPress} /> : null}
      />
      <ArticleTitle text={a.title} />
      <FoldedText text={PLACE_SENTENCE} testID="reader-body" />
      {a.extradesc !== '' ? (
        <TextBox title={a.extratitle} text={a.extradesc} background={palette.darkRed} testID="reader-extra" />
      ) : null}
      <SmallGallery images={a.images} onSaveImage={actions.savePicture} />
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
