/*
 * Checks how a tapped category becomes the arguments of its filter form, and which icon and title
 * an entry gets. Icons depend on list position alone, while the form arguments depend on the
 * entry's id and name and on where the picker was opened from.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { NewFilterScreenArgs } from '@/navigation/args/filters';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { categoryIcons, categoryTitle, formArgsOf } from './pickerRules';

const picker = (openedFrom: NavigationEnum) =>
  new NewFilterScreenArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, openedFrom });

describe('the category picker', () => {
  it('gives icons by position: car, house, watch, gems, fashion, the car again, then none', () => {
    // Index 6 is past the end of the six icons, so the lookup gives undefined, which is turned
    // into null here.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => categoryIcons[i]?.name ?? null)).toEqual([
      'car',
      'house',
      'watch',
      'gems',
      'fashion',
      'car',
      null,
    ]);
    expect(categoryIcons[5]!.src).toBe(categoryIcons[0]!.src);
  });

  it.each([
    [NavigationEnum.navFromCards, NavigationEnum.navFromNewFilterView],
    [NavigationEnum.backFromCards, NavigationEnum.backFromCards],
  ])('opened from %s, opens a cleared form marked %s', (openedFrom, formOpenedFrom) => {
    // The id arrives as a LosslessNumber and must come out as the plain number 3.
    const args = formArgsOf({ id: new LosslessNumber('3'), name: 'Watches' }, picker(openedFrom))!;
    expect({ ...args }).toEqual({
      categoryId: 3,
      categoryName: 'Watches',
      navFrom: NavigationEnum.navFromLoginWithValidUser,
      openedFrom: formOpenedFrom,
      isReset: true,
    });
  });

  it('shows a category without a name as "null" and hands "" on; one without an id opens nothing', () => {
    const nameless = { id: 9, name: null };
    expect(categoryTitle(nameless)).toBe('null');
    expect(formArgsOf(nameless, picker(NavigationEnum.navFromCards))!.categoryName).toBe('');
    expect(formArgsOf({ id: null, name: 'Cars' }, picker(NavigationEnum.navFromCards))).toBeNull();
  });
});
