import { showOverlay } from '@/ui/overlay/overlays';
import { AppColors } from '@/ui/sizes/colors';
import { sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import './dialogs.css';

/**
 * "Select media type " under the product name, "CANCEL" on the left and "IMAGE", "VIDEO" on the right, as the
 * chat and the listing screens ask it: resolves with the choice, or undefined for "CANCEL" or a tap outside.
 */
export function showMediaTypeDialog(): Promise<'image' | 'video' | undefined> {
  const buttonStyle = getTextStyleForNormalText({ fontSize: 14, fontWeight: 600, color: AppColors.brand });
  const action = (label: string, testId: string, onClick: () => void) => (
    <button type="button" className="text-button" data-testid={testId} onClick={onClick}>
      <Text style={buttonStyle}>{label}</Text>
    </button>
  );
  return showOverlay<'image' | 'video'>(
    (close) => (
      <div className="dialog-card media-type-dialog" style={{ width: sw(0.86) }}>
        <Text style={getTextStyleForLargeText({ color: AppColors.black, fontWeight: 600 })}>Tessaro</Text>
        <div style={{ height: 16 }} />
        <Text style={getTextStyleForNormalText({ fontSize: 14 })}>Select media type </Text>
        <div className="media-type-actions">
          {action('CANCEL', 'media-type-cancel', () => close())}
          <span className="media-type-right">
            {action('IMAGE', 'media-type-image', () => close('image'))}
            {action('VIDEO', 'media-type-video', () => close('video'))}
          </span>
        </div>
      </div>
    ),
    { barrierDismissible: true, testId: 'media-type-dialog', label: 'Tessaro' },
  ).closed;
}
