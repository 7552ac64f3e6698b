/*
 * Renders the shared placeholder screen with the contact route's name and the arguments it was
 * given.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';
import type { ContactUsArgs } from './args';

export default function ContactUsScreen({ args }: { args: ContactUsArgs }) {
  return <PlaceholderScreen name={RouteNames.contactUs} args={args} />;
}
