import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import type { DrawerRouteProps } from '../../app/navigation/types';

export default function ProfileScreen({ navigation }: DrawerRouteProps<'Profile'>) {
  return <ScreenPlaceholder name="Profile" testID="screen-Profile" onBack={navigation.goBack} menu />;
}
