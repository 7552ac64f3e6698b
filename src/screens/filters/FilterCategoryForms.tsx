/*
 * Picks the dropdowns and ranges that a filter form shows for its category and stacks them with
 * even gaps. The views hold no state: on every render they read labels and entries from the one
 * `FilterForm`, which is changed in place. A pick runs a form method inside `actions.choose`,
 * which takes the follow-up request it may return and redraws the page; without that redraw the
 * new label would not show. The gems type goes through an action of its own. Ranges stay outside
 * this path, since they receive the form's text controllers directly.
 */
import { Fragment, type ReactNode } from 'react';
import type { DropDownItem } from '@/ui/controls/dropDownItem';
import {
  DisabledDropDownForFilterScreen,
  DropDownButtonWithSearchForFilterScreen,
} from '@/ui/controls/dropdowns';
import { sh } from '@/ui/sizes/sizeConstants';
import { ListingCategory, warrantyItems, type FilterForm, type FollowUp } from './filterForm';
import { PriceRange, RangeFields } from './FilterSharedFields';

/** What a category form does with a choice: the form changes, then the screen sends and redraws. */
export interface FormActions {
  /** Runs a choice; its follow-up request, if any, is sent and the page redrawn. */
  choose(change: () => FollowUp | null | void): void;
  /** The gems type choice, which also clears the previous type's attributes. */
  chooseGemsType(item: DropDownItem): void;
}

/**
 * `flex: none` keeps the gap at its full height when the controls overflow the column and the flex
 * layout would otherwise shrink it.
 */
const Gap = () => <div style={{ height: sh(0.02), flex: 'none' }} />;

/**
 * A list control: the searchable dropdown with its label while the list has entries, else a disabled one
 * with the same label. A new label (a choice, a reset) shows afresh, without the entry picked before.
 */
export function ListControl({
  label,
  items,
  onChanged,
  testId,
}: {
  label: string;
  items: readonly DropDownItem[];
  onChanged: (item: DropDownItem) => void;
  testId: string;
}) {
  // The same test id goes to both variants, so a test finds the control whether or not its entries
  // have arrived. The disabled one gets no `onChanged`: without entries there is nothing to pick.
  // Below, `key={label}` makes React mount a new dropdown when the label changes; a pick that
  // leaves the label as it was keeps the mounted one.
  if (items.length === 0) return <DisabledDropDownForFilterScreen hintText={label} options={{ testId }} />;
  return (
    <DropDownButtonWithSearchForFilterScreen
      key={label}
      hintText={label}
      items={items}
      onChanged={onChanged}
      options={{ testId }}
    />
  );
}

/** A column of controls with a gap before, between and after them. */
function Column({ children }: { children: ReactNode[] }) {
  // Conditional controls arrive as `false` or null and are dropped before the gaps are added, so a
  // hidden control leaves no double gap: five entries with one `false` give four controls and five
  // gaps. The fragment keys are positions and shift when a control appears, so each entry needs
  // its own key as well. With it, React mounts the control anew instead of passing one control's
  // state to another that took its place.
  return (
    <div className="filter-column">
      <Gap />
      {children
        .filter((c) => c !== null && c !== false)
        .map((c, i) => (
          <Fragment key={i}>
            {c}
            <Gap />
          </Fragment>
        ))}
    </div>
  );
}

/**
 * What each view and shared control receives; the views spread it on unchanged, so a control added
 * here can be placed in any view.
 */
interface FormProps {
  form: FilterForm;
  actions: FormActions;
}

/**
 * `brandLabel` is told whether there are entries, the same condition on which `ListControl`
 * chooses between the live and the disabled dropdown. An empty list gives `brandLabel(false)`
 * together with the disabled control, one brand or more gives `brandLabel(true)` with the
 * searchable one.
 */
function BrandControl({ form: f, actions }: FormProps) {
  return (
    <ListControl
      label={f.brandLabel(f.brandItems.length > 0)}
      items={f.brandItems}
      onChanged={(item) => actions.choose(() => f.chooseBrand(item))}
      testId="filter-brand"
    />
  );
}

function ModelControl({ form: f, actions }: FormProps) {
  return (
    <ListControl
      label={f.modelName}
      items={f.modelItems}
      onChanged={(item) => actions.choose(() => f.chooseModel(item))}
      testId="filter-model"
    />
  );
}

/**
 * Serves cars, property, watches and fashion. The gems view builds its own type control under the
 * same test id, because its choice has to run `chooseGemsType` rather than `chooseType`.
 */
function TypeControl({ form: f, actions }: FormProps) {
  return (
    <ListControl
      label={f.typeLabel}
      items={f.typeItems}
      onChanged={(item) => actions.choose(() => f.chooseType(item))}
      testId="filter-type"
    />
  );
}

function ConditionControl({ form: f, actions }: FormProps) {
  return (
    <ListControl
      label={f.conditionName}
      items={f.conditionItems}
      onChanged={(item) => actions.choose(() => f.chooseCondition(item))}
      testId="filter-condition"
    />
  );
}

/**
 * The order of the array is the order on the page. The whole of `p` is passed on to the shared
 * controls, while the lists used only for cars are written out here.
 */
function CarsView(p: FormProps) {
  const { form: f, actions } = p;
  return (
    <Column>
      {[
        <BrandControl key="brand" {...p} />,
        <ModelControl key="model" {...p} />,
        <PriceRange key="price" form={f} />,
        <RangeFields
          key="year"
          heading="Year"
          from={f.texts.fromYearController}
          to={f.texts.toYearController}
          testId="filter-year"
        />,
        <TypeControl key="type" {...p} />,
        <ConditionControl key="condition" {...p} />,
        <ListControl
          key="spec"
          label={f.vehicleSpecName}
          items={f.vehicleSpecItems}
          onChanged={(item) => actions.choose(() => f.chooseVehicleSpec(item))}
          testId="filter-spec"
        />,
        <ListControl
          key="transmission"
          label={f.transmissionName}
          items={f.transmissionItems}
          onChanged={(item) => actions.choose(() => f.chooseTransmission(item))}
          testId="filter-transmission"
        />,
        <RangeFields
          key="mileage"
          heading="Mileage"
          from={f.texts.fromMileageController}
          to={f.texts.toMileageController}
          testId="filter-mileage"
        />,
      ]}
    </Column>
  );
}

/**
 * The third level is shown only while `showsSubSubType` holds; otherwise the entry is `false`,
 * which `Column` drops, and the price moves up one position.
 */
function PropertyView(p: FormProps) {
  const { form: f, actions } = p;
  return (
    <Column>
      {[
        <TypeControl key="type" {...p} />,
        <ListControl
          key="sub"
          label={f.subTypeName}
          items={f.subTypeItems}
          onChanged={(item) => actions.choose(() => f.chooseSubType(item))}
          testId="filter-sub-type"
        />,
        f.showsSubSubType && (
          <ListControl
            key="subsub"
            label={f.subSubTypeName}
            items={f.subSubTypeItems}
            onChanged={(item) => actions.choose(() => f.chooseSubSubType(item))}
            testId="filter-sub-sub-type"
          />
        ),
        <PriceRange key="price" form={f} />,
        <RangeFields
          key="size"
          heading="Size (sq/ft)"
          from={f.texts.fromSizeController}
          to={f.texts.toSizeController}
          testId="filter-size"
        />,
      ]}
    </Column>
  );
}

/**
 * The warranty entries are a constant imported with the form, not a list held by it, so this
 * control does not wait for a lookup. The page order is independent of the query order: warranty
 * is last here, yet the query names it before the condition.
 */
function WatchesView(p: FormProps) {
  const { form: f, actions } = p;
  return (
    <Column>
      {[
        <BrandControl key="brand" {...p} />,
        <ModelControl key="model" {...p} />,
        <TypeControl key="type" {...p} />,
        <ConditionControl key="condition" {...p} />,
        <PriceRange key="price" form={f} />,
        <ListControl
          key="warranty"
          label={f.warrantyName}
          items={warrantyItems}
          onChanged={(item) => actions.choose(() => f.chooseWarranty(item))}
          testId="filter-warranty"
        />,
      ]}
    </Column>
  );
}

/**
 * The type decides which attribute rows follow, so picking one goes through `chooseGemsType`,
 * which can remove stored keys and send several requests, where `choose` sends one at most.
 */
function GemsJewelleryView({ form: f, actions }: FormProps) {
  // Null and an empty array both leave the block out. The rows form a single entry of `Column`, so
  // they add the gaps between themselves: three rows get two inside, and `Column` supplies those
  // around the block. The type id is part of each key, so going from type 7 to type 8 turns "7-0"
  // into "8-0" and mounts the row afresh even if its label is the same.
  const rows = f.gemsRows();
  return (
    <Column>
      {[
        <ListControl
          key="type"
          label={f.typeLabel}
          items={f.typeItems}
          onChanged={(item) => actions.chooseGemsType(item)}
          testId="filter-type"
        />,
        rows !== null && rows.length > 0 && (
          <div key="rows" className="filter-column" data-testid="filter-gems-rows">
            {rows.map((row, i) => (
              <Fragment key={`${f.typeId}-${i}`}>
                {i > 0 && <Gap />}
                <ListControl
                  label={row.label}
                  items={row.items}
                  onChanged={(item) => actions.choose(() => f.chooseGemsValue(row.groupName, item))}
                  testId="filter-gems-row"
                />
              </Fragment>
            ))}
          </div>
        ),
        <PriceRange key="price" form={f} />,
      ]}
    </Column>
  );
}

/**
 * This is also the fallback of `CategoryForm`, so it has to render for a form whose category id is
 * none of the known ones.
 */
function FashionView(p: FormProps) {
  const { form: f, actions } = p;
  return (
    <Column>
      {[
        <ListControl
          key="gender"
          label={f.genderTypeName}
          items={f.genderItems}
          onChanged={(item) => actions.choose(() => f.chooseGender(item))}
          testId="filter-gender"
        />,
        <TypeControl key="type" {...p} />,
        <BrandControl key="brand" {...p} />,
        <ConditionControl key="condition" {...p} />,
        <PriceRange key="price" form={f} />,
      ]}
    </Column>
  );
}

/** The controls of the form's category; a category outside 1 to 4 gets the fashion form. */
export function CategoryForm(p: FormProps) {
  // The id is fixed when the form is created, so the view does not change while the page is open.
  // Ids 5 and 0 both reach the default branch, though only 5 yields a query on Apply.
  switch (p.form.categoryId) {
    case ListingCategory.cars:
      return <CarsView {...p} />;
    case ListingCategory.property:
      return <PropertyView {...p} />;
    case ListingCategory.watches:
      return <WatchesView {...p} />;
    case ListingCategory.gems:
      return <GemsJewelleryView {...p} />;
    default:
      return <FashionView {...p} />;
  }
}
