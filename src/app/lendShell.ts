import { lendShell } from '@/navigation/shell';
import { openDrawer } from './drawer/Drawer';
import { useExitConfirmation } from './update/exitDialog';
import { useVersionCheck } from './update/versionCheck';

lendShell({
  openDrawer: () => void openDrawer(),
  useExitConfirmation: () => useExitConfirmation(),
  useVersionCheck,
  // The payment page and the result screens load only when a purchase, a renewal or a trial gets there.
  openPaymentSuccessScreen: (args) =>
    import('@/screens/payment-result/PaymentResultScreens').then((m) => m.openPaymentSuccessScreen(args)),
  openPaymentFailedScreen: (args) =>
    import('@/screens/payment-result/PaymentResultScreens').then((m) => m.openPaymentFailedScreen(args)),
  openPaymentPage: (url, navFrom) =>
    import('@/screens/payment/PaymentWebView').then((m) => m.openPaymentPage(url, navFrom)),
});
