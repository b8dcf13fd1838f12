import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import type { AuthRouteProps } from '../../app/navigation/types';

export default function RegisterScreen({ navigation }: AuthRouteProps<'Register'>) {
  return <ScreenPlaceholder name="Register" testID="screen-Register" onBack={navigation.goBack} menu />;
}
