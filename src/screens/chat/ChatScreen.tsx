import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { ChatScreenArgs } from '@/navigation/args/chat';

export default function ChatScreen({ args }: { args: ChatScreenArgs }) {
  return <PlaceholderScreen name={RouteNames.chat} args={args} />;
}
