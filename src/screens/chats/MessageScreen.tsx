import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function MessageScreen() {
  return <PlaceholderScreen name="MessageScreen" />;
}
