import { useAddScreenState } from './addScreenStore';

/**
 * The place of the media row above the category chooser. The photos and videos of the listing, and its main
 * picture, are kept in the screen's state (`mediaPaths`, `mainMediaPath`, `isMediaProcessing`); the row that
 * picks and shows them fills this place.
 */
export function MediaRow() {
  const state = useAddScreenState();
  return (
    <div className="add-media-row" data-testid="add-media-row" data-media-count={state.mediaPaths.length} />
  );
}
