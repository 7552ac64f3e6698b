import { lendShell } from '@/navigation/shell';
import { openDrawer } from './drawer/Drawer';
import { useExitConfirmation } from './update/exitDialog';
import { useVersionCheck } from './update/versionCheck';

lendShell({
  openDrawer: () => void openDrawer(),
  useExitConfirmation: () => useExitConfirmation(),
  useVersionCheck,
});
