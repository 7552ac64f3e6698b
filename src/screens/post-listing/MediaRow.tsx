import { ListingMediaRow, useListingMediaSources } from '@/media/listing-media';
import { useAddScreenState } from './addScreenStore';

/**
 * The media row of the posting screen: the add tile opens the sources, the strip shows the chosen photos and
 * videos (or the processing animation while the first pictures are being prepared), a tap chooses the main one.
 */
export function MediaRow() {
  const state = useAddScreenState();
  const sources = useListingMediaSources({
    variant: 'posting',
    appendPaths: state.appendMediaPaths,
    setProcessing: state.setMediaProcessing,
  });
  return (
    <ListingMediaRow
      variant="posting"
      mediaPaths={state.mediaPaths}
      mainMediaPath={state.mainMediaPath}
      isMediaProcessing={state.isMediaProcessing}
      onAdd={() => sources.openSources()}
      onChoose={(path) => state.chooseMainMedia(path)}
      onRemove={(index) => state.removeMedia(index)}
    />
  );
}
