import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MessageScreen() {
  return <PlaceholderScreen name={'MessageScreen'} />;
}
