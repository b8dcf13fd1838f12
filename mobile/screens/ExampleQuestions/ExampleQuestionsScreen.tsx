/*
 * Shows a topic's questions in a searchable list and opens the answer to the one tapped.
 * `useTopicQuestions` supplies the questions and their load status; the search text narrows them
 * to `shown`, which feeds the list and the scroll button. Read marks are in the store under the
 * topic id, as places in the full list, so both a tap and a drawn row first turn the question's
 * text into its place. While `shown` is empty, the list draws the placeholder instead.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LearnRouteProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { ListEmptyComponent } from '../../components/ListEmptyComponent';
import { ListItem } from '../../components/ListItem';
import { ScrollButton } from '../../components/ScrollButton';
import { SearchBar } from '../../components/SearchBar';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';
import { TopicHeader } from '../../components/TopicHeader';
import { useRowScroller, VIEWABILITY_CONFIG } from '../../components/useRowScroller';
import type { TextItem } from '../../data/catalogue';
import { searchItems } from '../../data/searchItems';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { selectReadQuestions, useAppDispatch, useAppSelector } from '../../store/hooks';
import { progressActions } from '../../store/slices/progressSlice';
import { useIsPortrait } from '../../utils/isPortrait';
import { strings } from '../../utils/strings';
import { useTopicQuestions } from './useTopicQuestions';

export { questionItems } from './useTopicQuestions';

/** What the list shows while it has no question to show: its busy state, the failure, or no match. */
function QuestionsPlaceholder({ status, retry }: Pick<ReturnType<typeof useTopicQuestions>, 'status' | 'retry'>) {
  if (status === 'loading') {
    return (
      <View style={styles.placeholder} testID="questions-loading" accessibilityLabel={strings.loadingQuestions}>
        <ActivityIndicator size="large" color={colors.orange} />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View style={styles.placeholder} testID="questions-failed">
        <Text style={styles.failure} accessibilityRole="alert">
          {strings.topicQuestionsFailed}
        </Text>
        <Button text={strings.tryAgain} buttonTypes={buttonKinds.medium} onPress={retry} testID="questions-retry" />
      </View>
    );
  }
  // Neither loading nor failed, yet the list is empty: the topic has no questions or the search
  // matches none.
  return <ListEmptyComponent />;
}

/**
 * The second Learn screen: a topic's example questions, searchable; a tap asks one. The
 * questions are read when the screen opens; a search typed meanwhile applies once they are in.
 */
export default function ExampleQuestionsScreen({ navigation, route }: LearnRouteProps<'ExampleQuestions'>) {
  const topic = route.params?.topic ?? '';
  const { status, questions: allQuestions, retry } = useTopicQuestions(route.params?.topicId ?? '');
  const [search, setSearch] = useState('');
  // An empty search passes on the same array, so the list's data keeps its identity and nothing is
  // filtered.
  const shown = useMemo(
    () => (search === '' ? allQuestions : searchItems(search, allQuestions)),
    [search, allQuestions],
  );
  // Landscape turns the scrolling round: the whole page scrolls, and the list gets a fixed height
  // inside it.
  const landscape = !useIsPortrait();
  // Takes the number of rows left after the search, not the topic's total. Its ref and callbacks
  // are wired to the list below.
  const scroller = useRowScroller<TextItem>(shown.length);

  const onSearch = useCallback((text: string) => setSearch(text), []);
  // The list treats this function as a component type. A new function on each render would make
  // React unmount and remount the placeholder; this way that happens just when the status or
  // `retry` changes.
  const Placeholder = useCallback(() => <QuestionsPlaceholder status={status} retry={retry} />, [status, retry]);

  const topicId = route.params?.topicId ?? '';
  const dispatch = useAppDispatch();
  // Undefined when the store has no entry for the topic, hence the `?.` where a row reads it.
  const readIndexes = useAppSelector(selectReadQuestions)[topicId];
  // A question's place in the topic, whatever the search shows.
  const positions = useMemo(() => {
    const byText = new Map<string, number>();
    allQuestions.forEach((question, index) => {
      // The first of equal texts wins. For the texts A, B, A the map holds A at 0 and B at 1, so
      // both A rows share place 0 and are marked read together.
      if (!byText.has(question.text)) byText.set(question.text, index);
    });
    return byText;
  }, [allQuestions]);

  const handleOnPress = useCallback(
    async (item: TextItem) => {
      Keyboard.dismiss();
      // Without a connection the tap ends here: nothing is marked read and the screen stays.
      if (!(await checkNetworkConnection(true))) return;
      // A row's index in a search result would be wrong here: a question shown first may be number
      // 7 in the topic, and 7 is what has to be stored.
      const index = positions.get(item.text);
      // Read once its answer is opened.
      if (index !== undefined) dispatch(progressActions.markRead({ topicId, index }));
      navigation.navigate('Answer', { title: item.text });
    },
    [navigation, positions, dispatch, topicId],
  );

  const renderItem = useCallback(
    ({ item }: { item: TextItem }) => {
      // The same lookup as in the tap, so a row shows the mark that its own tap sets. A text
      // without a place counts as unread.
      const index = positions.get(item.text);
      return (
        <ListItem
          text={item.text}
          onPress={() => void handleOnPress(item)}
          read={index !== undefined && (readIndexes?.includes(index) ?? false)}
          testID="question-item"
        />
      );
    },
    [handleOnPress, positions, readIndexes],
  );

  // Setting a read mark leaves `data` unchanged, so `extraData` is what tells the list to redraw
  // its rows. The index in the key keeps two questions with the same text apart.
  return (
    <SafeAreaView style={styles.screen} testID="screen-ExampleQuestions">
      <ScrollView
        scrollEnabled={landscape}
        // In portrait the page is the screen's height and only the list scrolls.
        contentContainerStyle={[styles.page, landscape ? styles.pageLandscape : styles.pagePortrait]}
        keyboardShouldPersistTaps="handled"
        testID="questions-page"
      >
        <Header onBack={navigation.goBack} menu isDivider />
        <TopicHeader text={topic} />
        <SearchBar onChangeText={onSearch} containerStyle={styles.search} />
        <FlatList
          ref={scroller.listRef}
          style={landscape ? styles.listLandscape : styles.listPortrait}
          contentContainerStyle={styles.listContent}
          data={shown}
          keyExtractor={(item, index) => `${index}:${item.text}`}
          renderItem={renderItem}
          extraData={readIndexes}
          ItemSeparatorComponent={RowGap}
          ListEmptyComponent={Placeholder}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          viewabilityConfig={VIEWABILITY_CONFIG}
          onViewableItemsChanged={scroller.onViewableItemsChanged}
          onEndReached={scroller.onEndReached}
          onStartReached={scroller.onStartReached}
          onScroll={scroller.onScroll}
          scrollEventThrottle={16}
          onScrollToIndexFailed={scroller.onScrollToIndexFailed}
          testID="questions-list"
        />
        {shown.length > 0 ? <ScrollButton atEnd={scroller.atEnd} onPress={scroller.scrollToNext} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Defined outside the screen so that its identity stays the same between renders and the
 * separators aren't remounted.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * `listLandscape` needs a set height because the page around it grows with its content and gives
 * the list no bound to fill. In portrait the page is bounded, so `flex: 1` lets the list take the
 * space that is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { paddingBottom: verticalScale(8) },
  pagePortrait: { flex: 1 },
  pageLandscape: { flexGrow: 1 },
  search: { marginHorizontal: scale(16), marginVertical: verticalScale(10) },
  listPortrait: { flex: 1 },
  listLandscape: { height: verticalScale(110), flexGrow: 0 },
  listContent: { paddingHorizontal: scale(16) },
  placeholder: { alignItems: 'center', gap: verticalScale(14), marginTop: verticalScale(24) },
  failure: {
    fontFamily: fontFamilies.semiBold,
    fontSize: scale(15),
    color: colors.reddishGray,
    textAlign: 'center',
  },
  gap: { height: verticalScale(6) },
});
