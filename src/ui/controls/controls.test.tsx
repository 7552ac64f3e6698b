/*
 * Drives the shared form controls the way a user would, then checks the DOM, the callbacks and the
 * text controllers. Dropdown lists and bottom sheets are drawn by `OverlayHost`, so tests that
 * open one render that host beside the control and look the opened list up by test id or role. The
 * overlay registry is module state that outlives a rendered tree, so it is emptied after every
 * test. The brand and currency lists are shared fixtures, and expected results refer to their
 * entries by array position.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { overlays } from '@/ui/overlay/overlays';
import {
  CurrencyDropDownItem,
  DropDownItem,
  filterEntries,
  Form,
  CustomButton,
  DisabledDropDownForFilterScreen,
  DropDownButtonFormFieldPlain,
  DropDownButtonWithSearch,
  DropDownButtonWithSearchForFilterScreen,
  GreyTextFormField,
  NormalTextFormFieldWithPriceDropDownWithCardEffect2,
  showBottomSheet,
  TextFormField,
  TextFormFieldWithoutPadding,
  TextEditingController,
  useFormKey,
  type FormKey,
} from './index';
import { ScaleSize } from '@/ui/text/scaleSize';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';

// Unmounting the React tree does not reset the imported `overlays` object, so a list or sheet left
// open by a failed test could otherwise show up in the next one and break its `dialog` queries.
afterEach(() => overlays.dismissAll());

/**
 * The ids differ from the positions: `brands[3]` is "Maison Lune" with id 9, not the entry with id
 * 3. Tests index by position, so reordering or inserting entries changes what they expect. The
 * lower-case name is there for the case-insensitive search.
 */
const brands = [
  new DropDownItem(0, 'All'),
  new DropDownItem(3, 'aurelia motors'),
  new DropDownItem(7, 'Velmont'),
  new DropDownItem(9, 'Maison Lune'),
];
const currencies = [
  new CurrencyDropDownItem(1, 'UAE Dirham', 'AED'),
  new CurrencyDropDownItem(2, 'us dollar', '$'),
];

describe('search rule of the dropdown items', () => {
  // The match is a case-insensitive substring test, and an empty query keeps everything. "on" is
  // found inside "Velmont" and "Maison Lune". "E L" finds nothing because the space counts:
  // without it "el" would match "Velmont", and split into words both letters would occur in three
  // of the names.
  it.each([
    ['AUR', ['aurelia motors']],
    ['on', ['Velmont', 'Maison Lune']],
    ['', ['All', 'aurelia motors', 'Velmont', 'Maison Lune']],
    ['zz', []],
    ['E L', []],
  ])('%j keeps %j', (query, names) => {
    // Comparing whole arrays also pins the order: filtering must keep the entries in their
    // original sequence.
    expect(filterEntries(brands, query).map((b) => b.name)).toEqual(names);
  });

  it('applies the same rule to currencies and plain texts', () => {
    // "US D" matches "us dollar" by name; the symbol "$" is read back just to identify the entry.
    expect(currencies.filter((c) => c.filter('US D')).map((c) => c.symbol)).toEqual(['$']);
    // Plain strings have no `filter` method of their own, so `filterEntries` has to match them by
    // their text as well as handle item objects.
    expect(filterEntries(['Yes', 'No'], 'y')).toEqual(['Yes']);
  });
});

/**
 * The host sits after the control in one fragment. A test that rerenders must repeat this shape,
 * or the host disappears with the old tree.
 */
function renderWithOverlays(node: React.ReactNode) {
  return render(
    <>
      {node}
      <OverlayHost />
    </>,
  );
}

describe('searchable dropdown', () => {
  it('filters the open list as the user types and returns the picked item', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithOverlays(
      <DropDownButtonWithSearch
        hintText="Brand"
        items={brands}
        onChanged={onChanged}
        options={{ testId: 'brand' }}
      />,
    );
    expect(screen.getByTestId('brand')).toHaveTextContent('Brand');
    await user.click(screen.getByTestId('brand'));
    // The ids of the list and its search box are the field's own `testId` plus a suffix. This
    // element is kept and queried again after typing and clearing, so the list has to stay mounted
    // while it is filtered.
    const menu = screen.getByTestId('brand-menu');
    expect(within(menu).getAllByRole('option')).toHaveLength(4);
    await user.type(screen.getByTestId('brand-search'), 'AUR');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['aurelia motors']);
    await user.clear(screen.getByTestId('brand-search'));
    expect(within(menu).getAllByRole('option')).toHaveLength(4);
    await user.click(within(menu).getByText('Velmont'));
    expect(onChanged).toHaveBeenCalledWith(brands[2]);
    expect(screen.queryByTestId('brand-menu')).toBeNull();
    // No `selectedItem` is passed, so the dropdown itself has to remember the pick and show it in
    // place of the hint.
    expect(screen.getByTestId('brand')).toHaveTextContent('Velmont');
  });

  it('closes with no choice on a tap outside the list', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithOverlays(
      <DropDownButtonWithSearchForFilterScreen
        hintText="Model"
        items={brands}
        onChanged={onChanged}
        options={{ testId: 'model' }}
      />,
    );
    await user.click(screen.getByTestId('model'));
    // The click lands on the dialog element itself rather than on the list inside it, which is
    // what counts as a tap outside.
    await user.click(screen.getByRole('dialog'));
    expect(screen.queryByTestId('model-menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('model')).toHaveTextContent('Model');
  });

  it('shows a refilled choice, also one given after the field appeared', () => {
    const view = renderWithOverlays(
      <DropDownButtonWithSearch
        hintText="Brand"
        items={brands}
        onChanged={() => {}}
        options={{ testId: 'brand' }}
      />,
    );
    expect(screen.getByTestId('brand')).toHaveTextContent('Brand');
    // The same component types stay in the same positions, so React keeps the mounted dropdown and
    // changes its props. That exercises a choice arriving late, for example after data has loaded,
    // and not a fresh mount with an initial value.
    view.rerender(
      <>
        <DropDownButtonWithSearch
          hintText="Brand"
          items={brands}
          onChanged={() => {}}
          options={{ selectedItem: brands[3], testId: 'brand' }}
        />
        <OverlayHost />
      </>,
    );
    expect(screen.getByTestId('brand')).toHaveTextContent('Maison Lune');
  });

  it('cannot open the disabled filter dropdown, nor a plain one without items', async () => {
    const user = userEvent.setup();
    renderWithOverlays(
      <>
        <DisabledDropDownForFilterScreen hintText="Select Model" options={{ testId: 'disabled' }} />
        <DropDownButtonFormFieldPlain hintText="Condition" options={{ testId: 'plain' }} />
      </>,
    );
    expect(screen.getByTestId('disabled')).toBeDisabled();
    await user.click(screen.getByTestId('disabled'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Leaving out `items` is enough to disable the plain dropdown; no separate flag is passed.
    expect(screen.getByTestId('plain')).toBeDisabled();
  });

  it('returns the chosen entry of a plain dropdown', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithOverlays(
      <DropDownButtonFormFieldPlain
        hintText="Condition"
        options={{ items: ['New', 'Used'], onChanged, testId: 'plain' }}
      />,
    );
    // No opening click is needed: `selectOptions` finds the option by its value or text and
    // selects it directly.
    await user.selectOptions(screen.getByTestId('plain'), 'Used');
    expect(onChanged).toHaveBeenCalledWith('Used');
  });
});

describe('price and currency field', () => {
  it('shows "Currency" without a hint and returns the currency and the typed price', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onCurrency = vi.fn();
    const onPrice = vi.fn();
    renderWithOverlays(
      <NormalTextFormFieldWithPriceDropDownWithCardEffect2
        controller={controller}
        items={currencies}
        onChanged={onCurrency}
        options={{
          onChangedForTextFormField: onPrice,
          testId: 'price',
        }}
      />,
    );
    expect(screen.getByTestId('price-currency')).toHaveTextContent('Currency');
    const price = screen.getByTestId('price-price');
    expect(price).toHaveAttribute('placeholder', 'Price');
    expect(price).toHaveAttribute('inputmode', 'tel');
    await user.type(price, '12000');
    expect(controller.text).toBe('12000');
    // Typing fires one change per character ("1", "12", "120" and so on), so just the last call
    // carries the full price.
    expect(onPrice).toHaveBeenLastCalledWith('12000');
    await user.click(screen.getByTestId('price-currency'));
    // "DIR" matches "UAE Dirham" regardless of case and filters out "us dollar". The entry is then
    // picked by its name, while the callback receives the whole currency item.
    await user.type(screen.getByTestId('price-currency-search'), 'DIR');
    await user.click(screen.getByText('UAE Dirham'));
    expect(onCurrency).toHaveBeenCalledWith(currencies[0]);
  });

  it('uses the given hint on the selector', () => {
    renderWithOverlays(
      <NormalTextFormFieldWithPriceDropDownWithCardEffect2
        controller={new TextEditingController()}
        items={currencies}
        onChanged={() => {}}
        options={{
          hintText: 'AED',
          testId: 'price',
        }}
      />,
    );
    expect(screen.getByTestId('price-currency')).toHaveTextContent('AED');
  });
});

describe('text fields', () => {
  const hint = getTextStyleForSmallText();

  // The rows hold builder functions instead of ready elements, so the test can hand over its own
  // new controller and callback. The first column serves just as the test title.
  it.each([
    [
      'getTextFormField',
      (c: TextEditingController, onChanged: (t: string) => void) => (
        <TextFormField
          controller={c}
          hintStyle={hint}
          hintText="Name"
          keyboardType="text"
          options={{ onChanged, testId: 'f' }}
        />
      ),
    ],
    [
      'getTextFormFieldWithoutPadding',
      (c: TextEditingController, onChanged: (t: string) => void) => (
        <TextFormFieldWithoutPadding controller={c} options={{ hintText: 'Title', onChanged, testId: 'f' }} />
      ),
    ],
  ])('%s writes what is typed into its controller and reports each change', async (_name, build) => {
    const user = userEvent.setup();
    const controller = new TextEditingController('Ab');
    const onChanged = vi.fn();
    render(<>{build(controller, onChanged)}</>);
    const input = screen.getByTestId('f');
    expect(input).toHaveValue('Ab');
    // Typing continues after the existing "Ab", and the callback receives the whole text "Abc",
    // not the added character.
    await user.type(input, 'c');
    expect(controller.text).toBe('Abc');
    expect(onChanged).toHaveBeenLastCalledWith('Abc');
    // This is the opposite direction, from controller to input. Assigning `text` outside a React
    // event makes the field update, and `act` flushes that render before the assertion.
    act(() => {
      controller.text = 'set by the screen';
    });
    expect(input).toHaveValue('set by the screen');
  });

  it('read-only fields take no typing but report taps', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onTap = vi.fn();
    render(
      <>
        <TextFormField
          controller={controller}
          hintStyle={hint}
          hintText="Date Of Birth"
          keyboardType="text"
          options={{
            readOnly: true,
            onTap,
            testId: 'dob',
          }}
        />
      </>,
    );
    // `user.type` clicks the element before pressing keys, so this one call covers both the
    // reported tap and the rejected "x".
    await user.type(screen.getByTestId('dob'), 'x');
    expect(controller.text).toBe('');
    expect(onTap).toHaveBeenCalled();
  });

  it('submits the search field with Enter', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(
      <>
        <GreyTextFormField
          controller={new TextEditingController()}
          onChanged={() => {}}
          onSubmitted={onSubmitted}
          leading={null}
          trailing={null}
          options={{
            testId: 's',
          }}
        />
      </>,
    );
    const input = screen.getByTestId('s');
    // Nothing has been clicked yet, so the field must take the focus on its own when it mounts.
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('placeholder', 'Search');
    // `{Enter}` is user-event syntax for pressing the key, not literal text, so the submitted
    // value is "rolex".
    await user.type(input, 'rolex{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('rolex');
  });

  it('drops the focus when the user taps outside the field', async () => {
    const user = userEvent.setup();
    render(
      <div>
        <p data-testid="outside">elsewhere</p>
        <TextFormField
          controller={new TextEditingController()}
          hintStyle={hint}
          hintText="Name"
          keyboardType="text"
          options={{ testId: 'f' }}
        />
      </div>,
    );
    await user.click(screen.getByTestId('f'));
    expect(screen.getByTestId('f')).toHaveFocus();
    // A bare pointer-down is sent on purpose: `user.click` moves the focus away by itself, and the
    // test would then pass even if the field did nothing.
    fireEvent.pointerDown(screen.getByTestId('outside'));
    expect(screen.getByTestId('f')).not.toHaveFocus();
  });

  it("shows the validators' messages under the fields and answers whether the form passed", async () => {
    const user = userEvent.setup();
    const name = new TextEditingController();
    // The key is assigned while `Screen` renders, which TypeScript cannot see, hence the `!`. It
    // must not be used before the `render` call below.
    let key!: FormKey;
    function Screen() {
      key = useFormKey();
      return (
        <Form formKey={key}>
          <TextFormField
            controller={name}
            hintStyle={hint}
            hintText="Name"
            keyboardType="text"
            options={{
              // A validator returns the message to show, or null when the value is acceptable.
              validator: (v) => (v === '' ? 'Please enter name' : null),
              testId: 'f',
            }}
          />
        </Form>
      );
    }
    render(<Screen />);
    expect(screen.queryByText('Please enter name')).toBeNull();
    // Starts as true so that the false expected below can come just from `validate()`. The
    // variable carries the answer out of the `act` callback, which wraps the call because showing
    // messages re-renders the fields.
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter name')).toBeInTheDocument();
    await user.type(screen.getByTestId('f'), 'Layla');
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter name')).toBeNull();
  });
});

/** The declarations of the shared text rule a text element carries (the test DOM does not cascade them). */
function textLook(el: HTMLElement): CSSStyleDeclaration {
  // A style element without a parsed sheet contributes no rules instead of throwing.
  const rules = [...document.querySelectorAll<HTMLStyleElement>('style')].flatMap((st) => [
    ...(st.sheet?.cssRules ?? []),
  ]);
  // `slice(1)` drops the leading dot, so ".abc" is looked up as the class "abc". Just rules with a
  // single class as selector can match, and the first match in document order wins.
  const rule = rules.find(
    (r): r is CSSStyleRule => r instanceof CSSStyleRule && el.classList.contains(r.selectorText.slice(1)),
  );
  if (!rule) throw new Error(`no text rule for "${el.className}"`);
  return rule.style;
}

describe('buttons and sheets', () => {
  it('the main button defaults to brand purple, 0.9 W by 0.072 H, an 18-point w700 label', async () => {
    const onPressed = vi.fn();
    render(
      <>
        <CustomButton label="Submit" onPressed={onPressed} />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Submit' });
    // Accepts both notations because a DOM may keep the hex text or serialise it as rgb.
    expect(button.style.background).toMatch(/#630B74|rgb\(99, 11, 116\)/i);
    // `parseFloat` strips the "px" unit. For a window 1000 wide the expected minimum is 900, with
    // a tolerance of 0.005.
    expect(parseFloat(button.style.minWidth)).toBeCloseTo(window.innerWidth * 0.9, 2);
    expect(parseFloat(button.style.height)).toBeCloseTo(window.innerHeight * 0.072, 2);
    const label = within(button).getByText('Submit');
    expect(textLook(label).fontWeight).toBe('700');
    // 18 points, scaled with the screen width like every text.
    expect(parseFloat(textLook(label).fontSize)).toBeCloseTo(
      18 * ScaleSize.textScaleFactor(window.innerWidth),
      3,
    );
    await userEvent.setup().click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a bottom sheet resolves with what its content closes it with, or nothing on a tap outside', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    let result: Promise<string | undefined>;
    // The braces matter: the callback returns nothing. If it returned the sheet's promise, `act`
    // would turn asynchronous and wait for a sheet that has not been closed yet.
    act(() => {
      result = showBottomSheet<string>((close) => (
        <button type="button" onClick={() => close('camera')}>
          Camera
        </button>
      ));
    });
    expect(parseFloat(screen.getByTestId('bottom-sheet').style.height)).toBeCloseTo(
      window.innerHeight * 0.2,
      2,
    );
    await user.click(screen.getByText('Camera'));
    await expect(result!).resolves.toBe('camera');

    act(() => {
      result = showBottomSheet<string>(() => <p>Gallery</p>);
    });
    // `getByRole` fails on more than one match, so this also relies on the first sheet being gone.
    // Its content has no close button, and dismissing it must still settle the promise, with
    // undefined, so that callers do not wait forever.
    await user.click(screen.getByRole('dialog'));
    await expect(result!).resolves.toBeUndefined();
  });
});
