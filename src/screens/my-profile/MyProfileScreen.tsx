import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function MyProfileScreen() {
  return <PlaceholderScreen name="MyProfileScreen" />;
}
