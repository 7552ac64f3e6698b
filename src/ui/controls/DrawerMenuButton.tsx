import { shell } from '@/navigation/shell';
import menuIcon from '@/assets/images/common/menu-icon.svg';
import './drawerMenuButton.css';

/** The menu image that opens the side menu, for a screen's top bar. */
export function DrawerMenuButton({ testId = 'drawer-menu-button' }: { testId?: string }) {
  return (
    <button
      type="button"
      className="drawer-menu-button"
      aria-label="Open menu"
      data-testid={testId}
      onClick={() => shell.openDrawer()}
    >
      <img src={menuIcon} alt="" width={24} height={24} />
    </button>
  );
}
