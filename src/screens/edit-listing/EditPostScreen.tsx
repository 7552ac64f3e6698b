import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { EditScreenArgs } from '@/navigation/args/edit-listing';

export default function EditPostScreen({ args }: { args: EditScreenArgs }) {
  return <PlaceholderScreen name={RouteNames.editPost} args={args} />;
}
