import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MyProfileScreen() {
  return <PlaceholderScreen name={'MyProfileScreen'} />;
}
