import { lendShell } from '@/navigation/shell';
import { openDrawer } from './drawer/Drawer';
import { useExitConfirmation } from './update/exitDialog';
import { useVersionCheck } from './update/versionCheck';

lendShell({
  openDrawer: () => void openDrawer(),
  useExitConfirmation: () => useExitConfirmation(),
  useVersionCheck,
  // The result screens load only when a purchase or a trial ends.
  openPaymentSuccessScreen: (args) =>
    import('@/screens/payment-result/PaymentResultScreens').then((m) => m.openPaymentSuccessScreen(args)),
});
