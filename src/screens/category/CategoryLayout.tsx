import { Slot } from 'expo-router';

/** The "category" group: shows its child screen and nothing else; the root stack gives it its header. */
export function CategoryLayout() {
  return <Slot />;
}
