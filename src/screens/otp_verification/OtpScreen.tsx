import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';
import type { OtpVerificationArgs } from './args';

export default function OtpScreen({ args }: { args: OtpVerificationArgs }) {
  return <PlaceholderScreen name={RouteNames.otp} args={args} />;
}
