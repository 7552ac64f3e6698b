/** Where a screen was opened from; screens choose where back and done lead by it. Compared only. */
export enum NavigationEnum {
  navFromFavoriteScreen,
  navFromMyProfileScreen,
  navFromUserProfileScreen,
  navFromGuest,
  navFromLoginWithValidUser,
  navFromDashBoard,
  navFromChattingScreen,
  navFromDrawer,
  navFromCards,
  navFromNewFilterView,
  backFromCards,
  navFromSubscriptionScreen,
  navFromRenewalScreen,
}
