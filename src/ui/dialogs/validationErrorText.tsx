import { sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';

/** The red of a field's error line. */
export const VALIDATION_ERROR_RED = '#F44336';

/**
 * The red line under a form field whose input is not valid: 0.9 of the screen width, the normal style in red,
 * at most two lines.
 */
export function ValidationErrorText({ message, testId }: { message: string | null; testId?: string }) {
  return (
    <Text
      style={getTextStyleForNormalText({ color: VALIDATION_ERROR_RED })}
      maxLines={2}
      overflow="ellipsis"
      boxStyle={{ width: sw(0.9) }}
      testId={testId}
    >
      {message ?? ''}
    </Text>
  );
}
