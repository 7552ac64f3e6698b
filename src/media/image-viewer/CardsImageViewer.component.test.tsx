/*
 * Renders the viewer page and counts entries in the shared overlay store, since the gallery opens
 * there.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '@/ui/overlay/overlays';
import CardsImageViewer from './CardsImageViewer';
import type { MediaFiles } from '@/data/records/mainList';

const media = (thumbNailPath: string | null) => ({ thumbNailPath }) as MediaFiles;

// The store outlives each render, so a gallery left open would be counted by the next test.
afterEach(() => overlays.dismissAll());

describe('CardsImageViewer', () => {
  it('opens one gallery, also when rendered twice and rebuilt', () => {
    const args = [media('https://cdn.test/a.jpg'), media(null), media('https://cdn.test/b.jpg')];
    const { rerender } = render(
      <StrictMode>
        <CardsImageViewer args={args} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <CardsImageViewer args={[...args]} />
      </StrictMode>,
    );
    // StrictMode runs the effect twice and the copied array runs it again; the viewer's ref holds
    // the count at one.
    expect(overlays.all).toHaveLength(1);
  });

  it('opens nothing when no record has an image', () => {
    render(<CardsImageViewer args={[media(null), media('')]} />);
    expect(overlays.all).toHaveLength(0);
  });
});
