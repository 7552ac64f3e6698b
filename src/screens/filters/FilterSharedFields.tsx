/*
 * Holds the fields that the category forms have in common: search word, place and number ranges.
 * Typed text goes into the form's text controllers, and the query is built from those on Apply, so
 * typing needs no callback here. The place is different: its box only shows the form's label, and
 * the tap handler of the screen changes the form and redraws.
 */
import { NormalTextBoxWithoutCardEffectForFilterScreen } from '@/ui/controls/boxes';
import type { TextEditingController } from '@/ui/controls/textEditingController';
import { TextFormFieldSmallWithMaterial2 } from '@/ui/controls/textFields';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import type { FilterForm } from './filterForm';

/**
 * A function rather than a constant, so the style is worked out at render time.
 */
const hintStyle = () => getTextStyleForNormalText({ color: AppColors.grey });

/** The search word: a light field the full width wide and 6.5 % of the screen high. */
export function SearchField({ form }: { form: FilterForm }) {
  return (
    <TextFormFieldSmallWithMaterial2
      controller={form.texts.searchController}
      hintStyle={hintStyle()}
      hintText="Search"
      height={sh(0.065)}
      width={sw(1)}
      options={{ keyboardType: 'text', testId: 'filter-search' }}
    />
  );
}

/** The place box: the chosen address (or the prompt) on one line; a tap opens the place dialog. */
export function PlaceBox({ form, onTap }: { form: FilterForm; onTap: () => void }) {
  // `minWidth: 0` lets the text shrink below its natural width inside the flex row; without it a
  // long address would push the box wider instead of ending in an ellipsis.
  return (
    <button type="button" className="filter-place-button" onClick={onTap} data-testid="filter-place">
      <NormalTextBoxWithoutCardEffectForFilterScreen
        text={
          <Text
            style={getTextStyleForNormalText({ fontSize: 17, color: AppColors.grey })}
            softWrap={false}
            overflow="ellipsis"
            boxStyle={{ minWidth: 0, flex: 1 }}
          >
            {form.placeLabel}
          </Text>
        }
      />
    </button>
  );
}

/** A range: its heading, then "From" and "To" fields at either end, each 40 % of the width. */
export function RangeFields({
  heading,
  from,
  to,
  testId,
}: {
  heading: string;
  from: TextEditingController;
  to: TextEditingController;
  testId: string;
}) {
  // Called as a plain function, not used as a component: a component declared inside the render
  // would be a new type each time, and React would remount the input and lose its focus. The ids
  // derive from the range's, so "filter-year" gives "filter-year-from" and "filter-year-to".
  const field = (controller: TextEditingController, hint: string, id: string) => (
    <TextFormFieldSmallWithMaterial2
      controller={controller}
      hintStyle={hintStyle()}
      hintText={hint}
      height={sh(0.06)}
      width={sw(0.4)}
      options={{ keyboardType: 'number', testId: id }}
    />
  );
  return (
    <div className="filter-column" data-testid={testId}>
      <Text style={getTextStyleForSmallText({ fontWeight: 600, color: AppColors.brand })}>{heading}</Text>
      <div style={{ height: sh(0.02) }} />
      <div className="filter-range-row">
        {field(from, 'From', `${testId}-from`)}
        {field(to, 'To', `${testId}-to`)}
      </div>
    </div>
  );
}

/**
 * Shared by all five category views, which differ only in where they place it.
 */
export function PriceRange({ form }: { form: FilterForm }) {
  return (
    <RangeFields
      heading="Price"
      from={form.texts.fromPriceController}
      to={form.texts.toPriceController}
      testId="filter-price"
    />
  );
}
