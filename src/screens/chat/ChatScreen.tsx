import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { ChatScreenArgs } from './args';

export default function ChatScreen({ args }: { args: ChatScreenArgs }) {
  return <PlaceholderScreen name={RouteNames.chat} args={args} />;
}
