/*
 * Tests the drawer against a session held in memory and a navigator whose stack-replacing call is
 * spied on. The header cases vary the stored user values and check which parts are drawn; the
 * entry cases click a button and compare the route and arguments passed on. The session has to be
 * in place before the drawer is rendered.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../app/navigator';
import { PrefsHandle, SharedPref } from '../../data/local/shared_prefs/sharedPrefs';
import { memorySecretStore, memoryStore } from '../../platform/keyValueStore';
import { DashboardArgs } from '../../screens/dashboard/args';
import { ContactUsArgs } from '../../screens/contact_us/args';
import { NavigationEnum } from '../enum/navigationEnum';
import { GetDrawer } from './GetDrawer';

/**
 * The preferences live on a shared object, so the value found at load time is put back after each
 * test.
 */
const previous = SharedPref.sharedPref.preferences;
afterEach(() => {
  SharedPref.sharedPref.preferences = previous;
});

function withSession(values: Record<string, string>) {
  // Swaps in preferences that already hold the given values, backed by in-memory stores, so no
  // device storage is touched.
  SharedPref.sharedPref.preferences = new PrefsHandle(
    new Map(Object.entries(values)),
    memoryStore(),
    memorySecretStore(),
  );
}

describe('the drawer header', () => {
  it.each([
    [
      'a signed-in user',
      { userId: 'u-1', userName: 'layla.haddad', email: 'layla@example.com', profilePic: '/media/a.jpg' },
      { name: 'layla.haddad', email: 'layla@example.com', picture: true },
    ],
    [
      'an empty e-mail',
      { userId: 'u-1', userName: 'omar', email: '', profilePic: '' },
      { name: 'omar', email: null, picture: false },
    ],
    [
      'no stored user id',
      { userName: 'ghost', email: 'g@example.com' },
      { name: null, email: null, picture: false },
    ],
  ])('%s', (_n, session, shown) => {
    withSession(session);
    render(<GetDrawer />);
    // A missing element yields null, while an element with empty text would yield '' and fail; the
    // empty e-mail case therefore proves that the line is left out, not drawn blank.
    expect(screen.queryByTestId('drawer-user-name')?.textContent ?? null).toBe(shown.name);
    expect(screen.queryByTestId('drawer-email')?.textContent ?? null).toBe(shown.email);
    expect(screen.queryByTestId('drawer-picture') !== null).toBe(shown.picture);
    // The avatar is expected in every case, even with no user id and no picture.
    expect(screen.getByTestId('drawer-avatar')).toBeInTheDocument();
  });
});

describe('drawer entries replace the whole stack', () => {
  it.each([
    [
      'Home',
      '/dashboard',
      new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
    ],
    ['Contact Us', 'contact_us_screen', new ContactUsArgs({ navFrom: NavigationEnum.navFromDrawer })],
    ['Edit Profile', '/edit_profile_screen', undefined],
    ['My Plan', '/subscriptions_view', undefined],
    ['Privacy Policy', '/privacy_policy_screen', undefined],
    ['Terms & Conditions', '/terms_and_conditions', undefined],
  ])('%s opens %s alone', (label, route, args) => {
    withSession({ userId: 'u-1', userName: 'x' });
    // The mocked call resolves without navigating, so only the requested route and arguments are
    // checked.
    const open = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    render(<GetDrawer />);
    screen.getByRole('button', { name: label }).click();
    expect(open).toHaveBeenCalledWith(route, args);
  });

  it('the header opens the Profile tab', () => {
    withSession({ userId: 'u-1', userName: 'x' });
    const open = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    render(<GetDrawer />);
    // The header leads to the same route as Home, but with tab index 4 instead of 0.
    screen.getByTestId('drawer-header').click();
    expect(open).toHaveBeenCalledWith(
      '/dashboard',
      new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 4 }),
    );
  });
});
