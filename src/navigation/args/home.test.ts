/*
 * Checks how dashboard arguments become Home tab arguments: which nulls get defaults, when the
 * facets are passed on, and how the facet record fills in absent keys.
 */
import { describe, expect, it } from 'vitest';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { DashboardArgs } from './dashboard';
import { globalProductsCardsRequestObjectsFrom } from './globalProductsCardsRequestObjects';
import { HomeScreenArgs } from './home';

describe('HomeScreenArgs.fromDashboard', () => {
  // Shared by the tests below, which is harmless because the builder freezes the record.
  const facets = globalProductsCardsRequestObjectsFrom({ keyword: 'rolex', categoryId: 3, isUser: false });

  it('defaults absent query flags and text', () => {
    const h = HomeScreenArgs.fromDashboard(
      new DashboardArgs({ navFrom: NavigationEnum.navFromGuest, tabIndex: 0 }),
    );
    expect(h).toMatchObject({
      query: '',
      isQuery: false,
      isGlobalSearch: false,
      globalProductsCardsRequestObjects: null,
    });
  });

  it('passes the facets only for a global search', () => {
    // Both cases carry facets, so the flag alone decides the result.
    const base = {
      navFrom: NavigationEnum.navFromLoginWithValidUser,
      tabIndex: 0,
      globalProductsCardsRequestObjects: facets,
    };
    // toBe compares identity: the same record is handed on, not a copy.
    expect(
      HomeScreenArgs.fromDashboard(new DashboardArgs({ ...base, isGlobalSearch: true }))
        .globalProductsCardsRequestObjects,
    ).toBe(facets);
    expect(
      HomeScreenArgs.fromDashboard(new DashboardArgs({ ...base, isGlobalSearch: false }))
        .globalProductsCardsRequestObjects,
    ).toBeNull();
  });

  it('keeps facet values as decoded and nulls the absent ones', () => {
    expect(facets.keyword).toBe('rolex');
    expect(facets.categoryId).toBe(3);
    expect(facets.isUser).toBe(false);
    expect(facets.brandId).toBeNull();
    // One key per entry of globalSearchFacetKeys, though the item gave three; adding a facet key
    // changes this number.
    expect(Object.keys(facets)).toHaveLength(33);
  });
});
