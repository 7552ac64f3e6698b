import type { ReactNode } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, type AppTextStyle } from '@/ui/text/textStyles';
import { ArrowBackIcon } from './icons';
import './controls.css';

/**
 * A white app bar with the title centred and a divider under it (unless `divider` is false). Its leading
 * control is `builderForScaffold` when given (a menu button), else a back arrow that closes the current page.
 */
export function AppBar({
  title,
  options = {},
}: {
  title: string;
  options?: { builderForScaffold?: ReactNode; titleStyle?: AppTextStyle; divider?: boolean };
}) {
  return (
    <header className="ctl-app-bar" data-testid="app-bar">
      <div className="ctl-app-bar-row">
        <div className="ctl-app-bar-leading">
          {options.builderForScaffold ?? (
            <button
              type="button"
              className="ctl-icon-button"
              aria-label="Back"
              data-testid="app-bar-back"
              onClick={() => navigatorKey.pop()}
            >
              <ArrowBackIcon size={sh(0.03)} color={AppColors.black} />
            </button>
          )}
        </div>
        <Text
          style={options.titleStyle ?? getTextStyleForNormalText({ fontWeight: 600 })}
          softWrap={false}
          textAlign="center"
          boxStyle={{ maxWidth: 'calc(100% - 112px)', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </Text>
      </div>
      {options.divider !== false && <div style={{ height: 1.5, background: 'rgba(0,0,0,0.45)' }} />}
    </header>
  );
}
