import { getText } from '../../common/make_text_adaptive/getText';
import { getTextStyleForNormalText } from '../../common/make_text_adaptive/textStyles';
import { showOverlay } from '../../common/overlay/overlays';
import { SharedPref } from '../../data/local/shared_prefs/sharedPrefs';

/**
 * Stands in for the app's side menu on the content pages until the shared drawer is in place: the signed-in
 * user's name and e-mail, closed by a tap outside or the back key.
 */
export function openContentDrawer(): void {
  const user = SharedPref.sharedPref.readUserDetails();
  showOverlay(
    () => (
      <aside className="content-drawer" data-testid="content-drawer">
        {getText(user.userName, { style: getTextStyleForNormalText({ fontWeight: 600 }) })}
        {getText(user.email, { style: getTextStyleForNormalText() })}
      </aside>
    ),
    { barrierDismissible: true, placement: 'fill', testId: 'content-drawer-overlay', label: 'Menu' },
  );
}
