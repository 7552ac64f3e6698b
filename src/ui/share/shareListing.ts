import { shareProduct } from '@/navigation/productLinks';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';

/** The share buttons of a listing: the share sheet, or where the browser has none, the link copied with a notice. */
export async function shareListing(productId: string): Promise<void> {
  if ((await shareProduct(productId)) === 'copied') showNormalSnackBar('Link copied');
}
