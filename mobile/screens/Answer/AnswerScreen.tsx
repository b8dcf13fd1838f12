import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import type { LearnRouteProps } from '../../app/navigation/types';

export default function AnswerScreen({ navigation }: LearnRouteProps<'Answer'>) {
  return <ScreenPlaceholder name="Answer" testID="screen-Answer" onBack={navigation.goBack} menu />;
}
