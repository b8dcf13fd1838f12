import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import type { LearnRouteProps } from '../../app/navigation/types';

export default function ExampleQuestionsScreen({ navigation }: LearnRouteProps<'ExampleQuestions'>) {
  return <ScreenPlaceholder name="ExampleQuestions" testID="screen-ExampleQuestions" onBack={navigation.goBack} menu />;
}
