import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { EditScreenArgs } from './args';

export default function EditPostScreen({ args }: { args: EditScreenArgs }) {
  return <PlaceholderScreen name={RouteNames.editPost} args={args} />;
}
