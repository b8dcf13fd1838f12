import { Button } from '../../components/Button';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { strings } from '../../utils/strings';
import type { DrawerRouteProps } from '../../app/navigation/types';

export default function WelcomeScreen({ navigation }: DrawerRouteProps<'Welcome'>) {
  return (
    <ScreenPlaceholder name={strings.welcome} testID="screen-Welcome" menu isDivider>
      <Button
        text={strings.getStarted}
        buttonTypes={buttonKinds.large}
        onPress={() => navigation.navigate('Tab', { screen: 'Learn', params: { screen: 'Topics' } })}
        testID="welcome-get-started"
      />
    </ScreenPlaceholder>
  );
}
