/*
 * Drives the place search panel against a fake client whose requests stay pending until the test
 * answers them. That makes overlapping input testable: a test types or taps while a request is
 * open, checks which calls were recorded, then resolves or rejects one and lets React catch up
 * through `settle`. Nothing here reaches the real Places service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AutocompletePrediction, Place, PlacesClient } from '@/platform/places';
import GooglePlacesApi, { placeFields } from './GooglePlacesApi';
import type { ReturnedPlaceValue } from './returnedPlaceValue';

/**
 * The two ends of a promise, kept outside it so that a test decides when and how a request
 * finishes.
 */
interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** A Places client whose answers the test releases one by one. */
function fakeClient() {
  const predictionCalls: { query: string; answer: Pending<AutocompletePrediction[]> }[] = [];
  const placeCalls: { id: string; fields: readonly string[]; answer: Pending<Place> }[] = [];
  // `initialize` has to return a promise, because the panel chains `catch` onto it while mounting.
  const client: PlacesClient = {
    initialize: vi.fn(async () => {}),
    findAutocompletePredictions: (query) =>
      new Promise((resolve, reject) => predictionCalls.push({ query, answer: { resolve, reject } })),
    fetchPlace: (id, fields) =>
      new Promise((resolve, reject) => placeCalls.push({ id, fields, answer: { resolve, reject } })),
  };
  return { client, predictionCalls, placeCalls };
}

const prediction = (placeId: string, fullText: string): AutocompletePrediction => ({
  placeId,
  fullText,
  primaryText: fullText,
  secondaryText: '',
});

const marina = prediction('pl-marina', 'Dubai Marina, Dubai, United Arab Emirates');
const mall = prediction('pl-mall', 'The Dubai Mall, Dubai, United Arab Emirates');

/**
 * Replaces the whole text and doesn't append, so 'Du' followed by 'Dub' leaves "Dub" in the box.
 */
function type(text: string) {
  fireEvent.change(screen.getByTestId('places-search'), { target: { value: text } });
}

/**
 * An empty async `act` lets the promise callbacks of a released answer run and applies their state
 * updates before the next assertion.
 */
async function settle() {
  await act(async () => {});
}

function setup() {
  const fake = fakeClient();
  const onClose = vi.fn<(r?: ReturnedPlaceValue) => void>();
  render(<GooglePlacesApi client={fake.client} onClose={onClose} />);
  return { ...fake, onClose };
}

describe('place search panel', () => {
  it('starts the client with the build key and focuses the search box', () => {
    const { client } = setup();
    // Only the key's length of 39 characters is checked, not its value.
    expect(client.initialize).toHaveBeenCalledWith(expect.stringMatching(/^.{39}$/), null);
    expect(screen.getByTestId('places-search')).toHaveFocus();
    expect(screen.getByTestId('places-search')).toHaveAttribute('placeholder', 'Search');
  });

  it('sends no request for text typed while one runs; the next change after the answer sends all of it', async () => {
    const { predictionCalls } = setup();
    type('Du');
    type('Dub');
    // 'Dub' was dropped, not queued: the panel returns early while 'Du' is pending and sends
    // nothing by itself once the answer arrives.
    expect(predictionCalls.map((c) => c.query)).toEqual(['Du']);
    predictionCalls[0]!.answer.resolve([marina, mall]);
    await settle();
    expect(screen.getAllByTestId('places-prediction').map((r) => r.textContent)).toEqual([
      ` ${marina.fullText}`,
      ` ${mall.fullText}`,
    ]);
    type('Duba');
    expect(predictionCalls.map((c) => c.query)).toEqual(['Du', 'Duba']);
  });

  it('keeps the last predictions when the text is deleted or a request fails', async () => {
    const { predictionCalls } = setup();
    type('Du');
    predictionCalls[0]!.answer.resolve([marina]);
    await settle();
    // Empty text starts no request and leaves the list alone, since predictions are replaced only
    // by an answer.
    type('');
    expect(predictionCalls).toHaveLength(1);
    type('Dx');
    // The panel clears its in-flight flag in `finally`, so a rejection frees it just as an answer
    // does; otherwise the third request below would never start.
    predictionCalls[1]!.answer.reject(new Error('offline'));
    await settle();
    expect(screen.getAllByTestId('places-prediction')).toHaveLength(1);
    // After the failure a new change may ask again.
    type('Dxb');
    expect(predictionCalls).toHaveLength(3);
  });

  it('closes with the first tapped place and ignores a second tap while it is fetched', async () => {
    const { predictionCalls, placeCalls, onClose } = setup();
    type('Du');
    predictionCalls[0]!.answer.resolve([marina, mall]);
    await settle();
    const rows = screen.getAllByTestId('places-prediction');
    fireEvent.click(rows[0]!);
    // The in-flight flag is set before the first await, so this tap is refused although no answer
    // has come yet.
    fireEvent.click(rows[1]!);
    expect(placeCalls.map((c) => c.id)).toEqual(['pl-marina']);
    expect(placeCalls[0]!.fields).toEqual(placeFields);
    expect(placeFields).toHaveLength(17);
    const place: Place = { id: 'pl-marina', latLng: { lat: 25.080542, lng: 55.140343 }, raw: {} };
    placeCalls[0]!.answer.resolve(place);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    const result = onClose.mock.calls[0]![0]!;
    expect(result.place).toBe(place);
    // The address comes from the prediction that was tapped first, not from the fetched place, and
    // the panel adds the trailing space.
    expect(result.address).toBe(`${marina.fullText} `);
    expect([result.latitudeText, result.longitudeText]).toEqual(['25.080542', '55.140343']);
  });

  it('stays open after a failed place request and lets the user tap again', async () => {
    const { predictionCalls, placeCalls, onClose } = setup();
    type('Du');
    predictionCalls[0]!.answer.resolve([marina, mall]);
    await settle();
    fireEvent.click(screen.getAllByTestId('places-prediction')[1]!);
    // A failed fetch must clear the flag without closing the panel; if it stayed set, the second
    // tap would be ignored and only one 'pl-mall' recorded.
    placeCalls[0]!.answer.reject(new Error('denied'));
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('places-prediction')[1]!);
    expect(placeCalls.map((c) => c.id)).toEqual(['pl-mall', 'pl-mall']);
  });

  it('fetches nothing for a prediction without a place id', async () => {
    const { predictionCalls, placeCalls } = setup();
    type('Du');
    // An empty id leaves the in-flight flag false, so the tap ends before `fetchPlace` and doesn't
    // block later taps.
    predictionCalls[0]!.answer.resolve([prediction('', 'Nowhere')]);
    await settle();
    fireEvent.click(screen.getByTestId('places-prediction'));
    expect(placeCalls).toHaveLength(0);
  });

  it('closes with no result from the close icon', () => {
    const { onClose } = setup();
    fireEvent.click(screen.getByTestId('places-close'));
    // The button calls `close()` without arguments, so the click event can't slip through as a
    // result.
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
