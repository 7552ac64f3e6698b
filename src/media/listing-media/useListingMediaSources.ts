import { useRef, useState } from 'react';
import { listingMediaDeps } from './listingMediaDeps';
import { ListingMediaFlows, type ListingMediaDeps, type ListingMediaSink } from './listingMediaFlows';
import type { ListingMediaVariant } from './listingMediaRules';
import { chooseListingMedia } from './mediaTypeDialog';

export interface ListingMediaSourcesOptions extends ListingMediaSink {
  variant: ListingMediaVariant;
  /** Replaces the device services and the processing (tests). */
  deps?: ListingMediaDeps;
}

/**
 * The add tile's action for a listing screen: the source sheet, the media-type dialog and the chosen flow.
 * The latest callbacks of the screen are used when a flow's results arrive.
 */
export function useListingMediaSources(options: ListingMediaSourcesOptions): { openSources(): void } {
  const latest = useRef(options);
  latest.current = options;
  const [flows] = useState(
    () => new ListingMediaFlows(options.deps ?? listingMediaDeps(options.variant), () => latest.current),
  );
  const [api] = useState(() => ({
    openSources(): void {
      void chooseListingMedia().then((choice) => {
        if (choice) void flows.run(choice.source, choice.kind);
      });
    },
  }));
  return api;
}
