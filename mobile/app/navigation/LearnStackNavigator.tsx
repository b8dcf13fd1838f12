/*
 * Stacks the Learn tab's screens without headers, opening on Topics. ExampleQuestions and Answer
 * need params, given in `LearnStackParamList`, so they have to be reached by a navigation call
 * that passes them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AnswerScreen from '../../screens/Answer/AnswerScreen';
import ExampleQuestionsScreen from '../../screens/ExampleQuestions/ExampleQuestionsScreen';
import TopicsScreen from '../../screens/Topics/TopicsScreen';
import type { LearnStackParamList } from './types';

const Stack = createNativeStackNavigator<LearnStackParamList>();

export function LearnStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Topics" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Topics" component={TopicsScreen} />
      <Stack.Screen name="Answer" component={AnswerScreen} />
      <Stack.Screen name="ExampleQuestions" component={ExampleQuestionsScreen} />
    </Stack.Navigator>
  );
}

export default LearnStackNavigator;
