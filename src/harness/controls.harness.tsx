import { useState } from 'react';
import {
  CurrencyDropDownItem,
  DropDownItem,
  getAppBar,
  getCustomButton,
  getDisabledDropDownForFilterScreen,
  getDropDownButtonWithSearch,
  getDropDownButtonWithSearchForFilterScreen,
  getNormalTextBoxWithCardEffect,
  getNormalTextFormFieldWithPriceDropDownWithCardEffect2,
  getShowBottomSheet,
  getTextFormField,
  getTextFormFieldLarge,
  getTextFormFieldSmallWithMaterial2,
  getTextFormFieldWithoutPadding,
  showGooglePlacesApiBox,
  useTextEditingController,
} from '@/ui/controls';
import { AppColors } from '@/ui/sizes/colors';
import { DatePicker } from '@/ui/date-picker/datePicker';
import type { ReturnedPlaceValue } from '@/ui/place-search/returnedPlaceValue';
import { getText } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { formatDateOfBirth } from '@/utils/dates';
import type { HarnessPages } from './registry';

const brands = [
  new DropDownItem(0, 'All'),
  new DropDownItem(3, 'aurelia motors'),
  new DropDownItem(7, 'Velmont'),
  new DropDownItem(9, 'Maison Lune'),
];
const currencies = [
  new CurrencyDropDownItem(1, 'UAE Dirham', 'AED'),
  new CurrencyDropDownItem(2, 'US Dollar', '$'),
];
/** A list long enough to scroll, for the dropdown's scrollbar. */
const years = Array.from({ length: 40 }, (_, i) => new DropDownItem(i + 1, String(1990 + i)));
const hint = getTextStyleForSmallText({ color: AppColors.grey });

/** A location field as the forms build it: a tap opens the place dialog; a chosen place fills the texts. */
function PlacesPage() {
  const [place, setPlace] = useState<ReturnedPlaceValue | null>(null);
  const [closings, setClosings] = useState<string[]>([]);
  const open = async () => {
    const result = await showGooglePlacesApiBox();
    setClosings((c) => [...c, result ? 'place' : 'none']);
    if (result) setPlace(result);
  };
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" data-testid="open-places" onClick={() => void open()}>
        {getNormalTextBoxWithCardEffect(getText(place?.address ?? 'Select Location', { style: hint }))}
      </button>
      <p>
        Address: <span data-testid="place-address">{place ? JSON.stringify(place.address) : ''}</span>
      </p>
      <p>
        Latitude: <span data-testid="place-lat">{place?.latitudeText ?? ''}</span>
      </p>
      <p>
        Longitude: <span data-testid="place-lng">{place?.longitudeText ?? ''}</span>
      </p>
      <p>
        Closings: <span data-testid="place-closings">{closings.join(',')}</span>
      </p>
    </main>
  );
}

/** The date of birth field: the picker opens from 1 January 1950 to now, starting now. */
function DatePickerPage() {
  const [picked, setPicked] = useState('');
  const [iso, setIso] = useState('');
  const [opened, setOpened] = useState('');
  const [closings, setClosings] = useState<string[]>([]);
  const open = async () => {
    const now = new Date();
    setOpened(now.toISOString());
    const result = await DatePicker.showSimpleDatePicker({
      firstDate: new Date(1950, 0, 1),
      initialDate: now,
      lastDate: now,
      dateStyle: getTextStyleForNormalText({ color: AppColors.black }),
      textColor: AppColors.brand,
    });
    setClosings((c) => [...c, result ? 'date' : 'none']);
    if (result) {
      setPicked(formatDateOfBirth(result));
      setIso(result.toISOString());
    }
  };
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" data-testid="open-date-picker" onClick={() => void open()}>
        {getNormalTextBoxWithCardEffect(getText(picked || 'Date Of Birth', { style: hint }))}
      </button>
      <p>
        Picked: <span data-testid="picked-date">{picked}</span>
      </p>
      <p>
        As an instant: <span data-testid="picked-iso">{iso}</span>
      </p>
      <p>
        Opened at: <span data-testid="opened-at">{opened}</span>
      </p>
      <p>
        Closings: <span data-testid="date-closings">{closings.join(',')}</span>
      </p>
    </main>
  );
}

/** The form controls side by side, to look at. */
function FormPage() {
  const name = useTextEditingController();
  const title = useTextEditingController();
  const price = useTextEditingController();
  const message = useTextEditingController();
  const from = useTextEditingController();
  const to = useTextEditingController();
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((l) => [...l, line]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {getAppBar('Subscription Plans')}
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '8px 0 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 14,
        }}
      >
        {getTextFormField(name, hint, 'Name', 'text', { testId: 'name' })}
        {getTextFormFieldWithoutPadding(title, { hintText: 'Title', testId: 'title' })}
        {getDropDownButtonWithSearch('Brand', brands, (b) => add(`brand ${b.id}`), { testId: 'brand' })}
        {getNormalTextFormFieldWithPriceDropDownWithCardEffect2(
          price,
          currencies,
          (c) => add(`currency ${c.id}`),
          {
            testId: 'price',
          },
        )}
        {getDropDownButtonWithSearchForFilterScreen('Model', brands, (b) => add(`model ${b.id}`), {
          testId: 'model',
        })}
        {getDisabledDropDownForFilterScreen('Select Model')}
        {getDropDownButtonWithSearch('Year', years, (y) => add(`year ${y.id}`), { testId: 'year' })}
        <div style={{ display: 'flex', gap: 12 }}>
          {getTextFormFieldSmallWithMaterial2(from, hint, 'From', 48, 150, { keyboardType: 'number' })}
          {getTextFormFieldSmallWithMaterial2(to, hint, 'To', 48, 150, { keyboardType: 'number' })}
        </div>
        {getTextFormFieldLarge(message, hint, 'Message')}
        {getCustomButton('Submit', () => add('submit'), { testId: 'submit' })}
        {getCustomButton(
          'Choose photo',
          () =>
            void getShowBottomSheet<string>((close) => (
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-evenly',
                  alignItems: 'center',
                  height: '100%',
                }}
              >
                <button type="button" onClick={() => close('camera')}>
                  Camera
                </button>
                <button type="button" onClick={() => close('gallery')}>
                  Gallery
                </button>
              </div>
            )).then((r) => add(`sheet ${r ?? 'none'}`)),
        )}
        <p data-testid="log">{log.join(';')}</p>
      </main>
    </div>
  );
}

export const harness: HarnessPages = {
  places: () => <PlacesPage />,
  datepicker: () => <DatePickerPage />,
  form: () => <FormPage />,
};
