/*
 * Types the params of every route and the props of the screens. The lists nest as the navigators
 * do: the drawer holds the tabs and Auth, and the Learn tab holds its stack.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** One example question of a catalogue topic: its text under `_`. */
export interface ExampleEntry {
  _: string;
  $?: { preamble: string };
}

export type LearnStackParamList = {
  Topics: undefined;
  Answer: { title: string };
  /** `topicId` names the topic whose entries the list reads when it opens. */
  ExampleQuestions: { topic: string; topicId: string };
};

export type TabParamList = {
  /**
   * `undefined` allows opening the tab without naming a screen inside it.
   */
  Learn: NavigatorScreenParams<LearnStackParamList> | undefined;
  AI: undefined;
  Correct: undefined;
};

export type AuthParamList = {
  Login: undefined;
  Register: undefined;
};

export type DrawerParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Welcome: undefined;
  Profile: undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
};

export type DrawerRouteProps<R extends keyof DrawerParamList> = DrawerScreenProps<DrawerParamList, R>;

export type TabRouteProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  DrawerScreenProps<DrawerParamList>
>;

/**
 * Composed from the inside out, stack, then tabs, then drawer, so a Learn screen can also navigate
 * to routes of the navigators around it.
 */
export type LearnRouteProps<R extends keyof LearnStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<LearnStackParamList, R>,
  TabRouteProps<'Learn'>
>;

export type AuthRouteProps<R extends keyof AuthParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthParamList, R>,
  DrawerScreenProps<DrawerParamList>
>;

/**
 * Gives React Navigation's untyped hooks, such as `useNavigation`, the drawer's routes as their
 * default.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
