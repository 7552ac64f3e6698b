/*
 * Pins down the rules that decide what the listing detail page shows and what its taps do.
 * Listings are built through `Data.fromJson` from JSON text, so a test exercises the record
 * parsing as well as the rule. `texts` then flattens the attribute pairs into short strings that
 * expose order, side and hidden items in one comparison. The first group covers attributes per
 * category, the second the price line and video detection, and the last the heart, chat, owner and
 * back decisions for each origin.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { NavigationEnum as Nav } from '@/navigation/navigationEnum';
import {
  backAction,
  chatTapAction,
  detailAttributePairs,
  detailPriceLine,
  isChatShown,
  isHeartShown,
  isVideoFile,
  ownerTapAction,
  type DetailPairView,
} from './detailRules';
import { Data } from '@/data/product-detail/userProductDetails.records';

/** Reads a listing from JSON text, so that numbers keep their sent form as in the app. */
const listing = (json: Record<string, unknown>, numbers = ''): Data =>
  Data.fromJson(parse(JSON.stringify(json).replace(/}$/, numbers ? `,${numbers}}` : '}')));

/** The pairs as "label=value" texts; a hidden right item as "(label)", nothing at the right left out. */
const texts = (pairs: DetailPairView[] | null) =>
  pairs?.map((p) => [
    `${p.left.label}=${p.left.value}`,
    ...(p.right ? [p.right.shown ? `${p.right.label}=${p.right.value}` : `(${p.right.label})`] : []),
  ]);

describe('attributes by category', () => {
  it('shows a car with its vehicle details and numbers as sent', () => {
    // The second argument is raw JSON spliced in before the closing brace, because a number
    // written as a JavaScript literal would lose its sent form before the parser saw it. The
    // splice starts with a comma, so the object needs at least one field of its own.
    const car = listing(
      { categoryId: 1, conditionName: 'Used', brandName: 'Vantor', typeName: 'Coupe' },
      '"warranty":3,"vehicleDetail":{"mileage":120000.5,"year":2022,"transmissionTypeName":"Automatic","vehicleModel":"GT","vehicleSpecName":"GCC"}',
    );
    // Each inner array is one row on the page, left item first. Nine attributes make five rows,
    // and the last has no right item.
    expect(texts(detailAttributePairs(car))).toEqual([
      ['Condition=Used', 'Brand=Vantor'],
      ['Type=Coupe', 'Mileage=120000.5'],
      ['Transmission Type=Automatic', 'Model Name=GT'],
      ['Vehicle Spec=GCC', 'Year=2022'],
      ['Warranty=3'],
    ]);
  });

  // Zero is spelled out as "No", another number is shown as it is, and null gives an empty value
  // while the row itself stays.
  it.each([
    ['0', 'No'],
    ['2', '2'],
    ['null', ''],
  ])('shows a warranty of %s as "%s"', (sent, shown) => {
    const car = listing({ categoryId: 1 }, `"warranty":${sent}`);
    // Index 4 is the fifth car row, the one that holds the warranty alone.
    expect(detailAttributePairs(car)![4]!.left).toEqual({ label: 'Warranty', value: shown });
  });

  it('leaves the car values empty without a vehicle record', () => {
    const pairs = detailAttributePairs(listing({ categoryId: 1 }))!;
    // Rows 1 to 3 hold the type and the five vehicle values, hence six empty strings. The type is
    // empty because the listing has no `typeName`, the rest because `vehicleDetail` is absent.
    expect(pairs.slice(1, 4).flatMap((p) => [p.left.value, p.right?.value])).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it('shows the property sub-sub-type only when it was sent, and the bare size', () => {
    const base = { categoryId: 2, conditionName: 'New', typeName: 'Residential', subTypeName: 'Villa' };
    // The parentheses mean that the right item exists with `shown` false: the label is known, but
    // the page leaves its place blank.
    expect(texts(detailAttributePairs(listing(base, '"realEstate":{"size":1500}')))).toEqual([
      ['Condition=New', 'Type=Residential'],
      ['Sub-Type=Villa', '(Sub-Sub-Type)'],
      ['Size(sq/ft)=1500'],
    ]);
    // Just the second row is compared, since this listing carries no `realEstate` and the size row
    // is not the subject here.
    expect(texts(detailAttributePairs(listing({ ...base, subSubTypeName: 'Beach' })))![1]).toEqual([
      'Sub-Type=Villa',
      'Sub-Sub-Type=Beach',
    ]);
  });

  // The id decides, not the name: "Mariner" without a `watchModelId` stays hidden.
  it.each([
    ['with a model id', { watchModelId: 311, watchModelName: 'Mariner' }, 'Watch Model=Mariner'],
    ['without a model id', { watchModelName: 'Mariner' }, '(Watch Model)'],
    ['without watch details', null, '(Watch Model)'],
  ])('shows the watch model %s as %s', (_n, watchDetails, shown) => {
    // The serial number is what appears under the label "Model No", and a warranty of 0 reads "No"
    // as it does for cars.
    const w = listing({ categoryId: 3, serialNo: 'BR-4201', typeName: 'Diver', warranty: 0, watchDetails });
    expect(texts(detailAttributePairs(w))!.slice(1)).toEqual([
      ['Model No=BR-4201', 'Type=Diver'],
      ['Warranty=No', shown],
    ]);
  });

  // The type id picks the layout inside category 4. Types 6, 7 and 8 have their own labels, while
  // 9 and a null type give the same general list.
  it.each([
    [
      6,
      [
        'Condition',
        'Brand',
        'Type',
        'Size',
        'Clarity',
        'Color',
        'Grading Report',
        'Shape',
        'Warranty',
        'Weight',
      ],
    ],
    [7, ['Condition', 'Brand', 'Type', 'Stone Type', 'Treatment', 'Weight', 'Origin', 'Shape', 'Warranty']],
    [8, ['Condition', 'Brand', 'Type', 'Metal Name', 'Warranty']],
    [9, ['Condition', 'Brand', 'Type', 'Size', 'Warranty']],
    [null, ['Condition', 'Brand', 'Type', 'Size', 'Warranty']],
  ])('shows gems type %s with its labels', (typeId, labels) => {
    const pairs = detailAttributePairs(listing({ categoryId: 4, typeId }))!;
    // Labels are collected from left and right in reading order, whether or not the right item is
    // shown. Type 7 has nine labels, so its fifth row has no right item.
    expect(pairs.flatMap((p) => [p.left.label, ...(p.right ? [p.right.label] : [])])).toEqual(labels);
  });

  // Every field holds a different text, so a value read from the wrong field would show up in the
  // comparison.
  it('reads every gems value from its own field', () => {
    const g = {
      sizeName: 'Sz',
      clarityName: 'Cl',
      colorName: 'Co',
      grading_ReportName: 'Gr',
      shapeName: 'Sh',
      diamondWeightName: '1.02 ct',
      stoneTypeName: 'Emerald',
      treatmentName: 'Oil',
      weightName: '3.4 ct',
      originName: 'Colombia',
      metalName: 'Gold',
    };
    // Dropping the first row leaves out condition and brand, which are the same for each type.
    // "Type=" and "Warranty=" stay empty because the listing sends neither.
    const of = (typeId: number) =>
      texts(detailAttributePairs(listing({ categoryId: 4, typeId, gems_Jewellery_Detail: g })))!
        .slice(1)
        .flat();
    expect(of(6)).toEqual([
      'Type=',
      'Size=Sz',
      'Clarity=Cl',
      'Color=Co',
      'Grading Report=Gr',
      'Shape=Sh',
      'Warranty=',
      'Weight=1.02 ct',
    ]);
    // Weight comes from `weightName` here but from `diamondWeightName` for type 6, so 3.4 ct and
    // 1.02 ct must not be swapped.
    expect(of(7)).toEqual([
      'Type=',
      'Stone Type=Emerald',
      'Treatment=Oil',
      'Weight=3.4 ct',
      'Origin=Colombia',
      'Shape=Sh',
      'Warranty=',
    ]);
    expect(of(8)).toEqual(['Type=', 'Metal Name=Gold', 'Warranty=']);
  });

  // These fields can arrive as something other than text. The number 12.50 loses its trailing zero
  // and shows as 12.5, whereas an object or a boolean gives an empty value instead of its string
  // form.
  it('shows raw gems values that are numbers as sent and other kinds as empty', () => {
    const stone = listing(
      { categoryId: 4, typeId: 7 },
      '"gems_Jewellery_Detail":{"stoneTypeName":12.50,"originName":{"a":1},"treatmentName":true}',
    );
    const flat = texts(detailAttributePairs(stone))!.flat();
    expect(flat).toContain('Stone Type=12.5');
    expect(flat).toContain('Origin=');
    expect(flat).toContain('Treatment=');
  });

  it('shows two fashion pairs whatever the gender, and nothing for an unknown category', () => {
    // The gender is sent but adds no row and changes no label.
    expect(
      texts(detailAttributePairs(listing({ categoryId: 5, genderName: 'Women', typeName: 'Bag' }))),
    ).toEqual([['Condition=', 'Brand='], ['Type=Bag']]);
    // Null, not an empty list, is the agreed answer for an unknown or absent category;
    // `DetailBody` relies on it to drop the whole block.
    expect(detailAttributePairs(listing({ categoryId: 6 }))).toBeNull();
    expect(detailAttributePairs(listing({}))).toBeNull();
  });
});

describe('price line and media kind', () => {
  it.each([
    ['4500', 'AED 4500'],
    ['4500.5', 'AED 4500.5'],
    ['12000.0', 'AED 12000.0'],
  ])('shows the price %s as "%s"', (sent, shown) => {
    // With 4500 the spliced text ends in `"code":"AED"},"userPrice":4500}`. The row with 12000.0
    // shows that the price keeps its trailing zero.
    expect(detailPriceLine(listing({ userCurrency: { code: 'AED' } }, `"userPrice":${sent}`))).toBe(shown);
  });

  // The ending is compared by exact case: `.mp4` and `.MOV` count as video, `.MP4` and `.mov` do
  // not, and a null path is no video.
  it.each([
    ['/a.mp4', true],
    ['/a.MOV', true],
    ['/a.MP4', false],
    ['/a.mov', false],
    ['/a.jpg', false],
    [null, false],
  ])('takes %s as a video: %s', (filePath, video) => {
    // The other fields are null, which shows that the path alone is enough for the decision.
    expect(
      isVideoFile({
        id: null,
        fileType: null,
        fileName: null,
        filePath,
        thumbNailPath: null,
        isMainMedia: null,
      }),
    ).toBe(video);
  });
});

describe('actions by origin', () => {
  // The owner is always u-2001, so in the tables below that id stands for someone viewing their
  // own listing and u-1001 for another user.
  const owned = (status: number | null) => listing({ status, user: { userId: 'u-2001' } });

  it.each([
    [Nav.navFromFavoriteScreen, true],
    [Nav.navFromUserProfileScreen, true],
    [Nav.navFromGuest, false],
    [Nav.navFromMyProfileScreen, false],
    [Nav.navFromChattingScreen, false],
    [Nav.navFromLoginWithValidUser, false],
  ])('heart for origin %s: %s', (nav, shown) => {
    expect(isHeartShown(nav)).toBe(shown);
  });

  // Status 0 hides the chat, while null counts like 1. From the guest and signed-in origins the
  // owner gets no chat, but from the favourites origin the owner with a null status still does.
  // The own-profile and chat origins hide it even for another user with status 1.
  it.each([
    // origin, current user, status, shown
    [Nav.navFromFavoriteScreen, 'u-1001', 1, true],
    [Nav.navFromFavoriteScreen, 'u-1001', 0, false],
    [Nav.navFromFavoriteScreen, 'u-2001', null, true],
    [Nav.navFromUserProfileScreen, 'u-1001', 0, false],
    [Nav.navFromGuest, '', 1, true],
    [Nav.navFromGuest, '', null, true],
    [Nav.navFromGuest, '', 0, false],
    [Nav.navFromGuest, 'u-2001', 1, false],
    [Nav.navFromLoginWithValidUser, 'u-1001', 1, true],
    [Nav.navFromLoginWithValidUser, 'u-2001', 1, false],
    [Nav.navFromMyProfileScreen, 'u-1001', 1, false],
    [Nav.navFromChattingScreen, 'u-1001', 1, false],
  ])('chat for origin %s, user "%s", status %s: %s', (nav, user, status, shown) => {
    expect(isChatShown(nav, user, owned(status))).toBe(shown);
  });

  // Two shapes are tried: no `user` at all, and a `user` with a name but no id. An empty current
  // user must not be taken as matching the missing owner id.
  it('offers neither chat nor profile for a listing that names no owner', () => {
    for (const d of [listing({ status: 1 }), listing({ status: 1, user: { userName: 'x' } })]) {
      for (const nav of [Nav.navFromFavoriteScreen, Nav.navFromGuest, Nav.navFromLoginWithValidUser]) {
        expect(isChatShown(nav, '', d)).toBe(false);
        expect(isChatShown(nav, 'u-1001', d)).toBe(false);
        expect(ownerTapAction(nav, 'u-1001', d)).toBe('none');
      }
    }
  });

  // A guest origin opens the dialog for an empty stored user and for the owner alike; a different
  // stored user goes on to the chat. From favourites an empty user does not bring up the dialog.
  it.each([
    [Nav.navFromGuest, '', 'guestDialog'],
    [Nav.navFromGuest, 'u-2001', 'guestDialog'],
    [Nav.navFromGuest, 'u-1001', 'chat'],
    [Nav.navFromFavoriteScreen, '', 'chat'],
  ])('chat tap for origin %s with the stored user "%s": %s', (nav, user, action) => {
    expect(chatTapAction(nav, user, owned(1))).toBe(action);
  });

  // An owner tapping their own name gets no action from the guest and own-profile origins, but
  // does reach the profile from favourites. The dialog appears for a guest origin with no user.
  it.each([
    [Nav.navFromGuest, '', 'guestDialog'],
    [Nav.navFromGuest, 'u-2001', 'none'],
    [Nav.navFromGuest, 'u-1001', 'profile'],
    [Nav.navFromFavoriteScreen, 'u-2001', 'profile'],
    [Nav.navFromMyProfileScreen, 'u-2001', 'none'],
    [Nav.navFromMyProfileScreen, 'u-1001', 'profile'],
    [Nav.navFromChattingScreen, '', 'profile'],
  ])('owner tap for origin %s with user "%s": %s', (nav, user, action) => {
    expect(ownerTapAction(nav, user, owned(1))).toBe(action);
  });

  // Four origins simply pop, whoever is stored. The others go to the dashboard: a guest origin
  // with a stored user turns into the signed-in origin with `signedIn` true, whereas the cards
  // origin with the same user takes that origin too but keeps `signedIn` false.
  it.each([
    [Nav.navFromUserProfileScreen, '', { kind: 'pop' }],
    [Nav.navFromMyProfileScreen, 'u-1001', { kind: 'pop' }],
    [Nav.navFromChattingScreen, 'u-1001', { kind: 'pop' }],
    [Nav.navFromFavoriteScreen, 'u-1001', { kind: 'pop' }],
    [Nav.navFromGuest, '', { kind: 'dashboard', navFrom: Nav.navFromGuest, signedIn: false }],
    [
      Nav.navFromGuest,
      'u-1001',
      { kind: 'dashboard', navFrom: Nav.navFromLoginWithValidUser, signedIn: true },
    ],
    [
      Nav.navFromLoginWithValidUser,
      '',
      { kind: 'dashboard', navFrom: Nav.navFromLoginWithValidUser, signedIn: false },
    ],
    [
      Nav.navFromCards,
      'u-1001',
      { kind: 'dashboard', navFrom: Nav.navFromLoginWithValidUser, signedIn: false },
    ],
  ])('back for origin %s with the stored user "%s"', (nav, user, action) => {
    expect(backAction(nav, user)).toEqual(action);
  });
});
