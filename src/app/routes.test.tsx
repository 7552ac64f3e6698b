/*
 * Checks the route table and the page builder by rendering what generateRoute returns and looking
 * for the test ids of its two refusal pages. No case here gets as far as a listed screen, so no
 * lazy chunk has to load. The remaining cases pin the set of names and the defaults of one
 * argument record.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { ContactUsArgs } from '@/navigation/args/contact-us';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { RouteNames } from '@/navigation/routeNames';
import { generateRoute, routeTable } from './routes';

describe('route table', () => {
  it('lists the 29 names once each, contact us without a leading slash', () => {
    const names = routeTable.map(([n]) => n);
    expect(names).toHaveLength(29);
    expect(new Set(names).size).toBe(29);
    expect(names).toContain('contact_us_screen');
    expect(names.filter((n) => !n.startsWith('/'))).toEqual(['contact_us_screen']);
  });

  // Names are looked up whole, so a missing slash, a cut-off name or an extra slash finds nothing.
  // A name listed with a null screen ends on the same page.
  it.each(['/contact_us_screen', '/ratings', '/rating_lis', '', '/list_of_renewal_plans_view', 'dashboard'])(
    '"%s" yields the unlisted-name page',
    (name) => {
      render(<>{generateRoute(name, undefined)}</>);
      expect(screen.getByTestId('no-route').textContent).toBe(`No route defined for ${name}`);
    },
  );

  it('a route that needs a record refuses a missing or foreign one', () => {
    render(
      <>
        {generateRoute(RouteNames.dashboard, new ContactUsArgs({ navFrom: NavigationEnum.navFromDrawer }))}
      </>,
    );
    expect(screen.getByTestId('missing-args').textContent).toContain('DashboardArgs');
  });

  it('"/rating" and "/rating_list" are different routes', async () => {
    const { RatingArg } = await import('@/navigation/args/write-review');
    const args = new RatingArg({ userId: 'u', navFrom: NavigationEnum.navFromDashBoard });
    // RatingArg is what the "/rating" route accepts. If the two names were mixed up, the record
    // would pass and no refusal would appear.
    render(<>{generateRoute(RouteNames.ratingList, args)}</>);
    expect(screen.getByTestId('missing-args').textContent).toContain('RatingListArgs');
  });

  it('DashboardArgs with only the required fields leaves the rest null', () => {
    const a = new DashboardArgs({ navFrom: NavigationEnum.navFromGuest, tabIndex: 2 });
    expect([a.isQuery, a.isGlobalSearch, a.query, a.categoryId, a.globalProductsCardsRequestObjects]).toEqual(
      [null, null, null, null, null],
    );
  });
});
