/*
 * Shows the account's details and reading progress, and offers password change and account
 * deletion. Name, joined date and time in the app are copied from the stored user into local state
 * when the screen gains focus or the user changes; the progress counts are computed from the store
 * on each render. Deletion runs from the button to the alert, and from its confirmation to
 * `onDeleteUser`, which either resets navigation and logs out or reports the failure.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetToWelcomeAction } from '../../app/navigation/navigationRef';
import type { DrawerRouteProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { CustomAlert } from '../../components/CustomAlert';
import { Header } from '../../components/Header';
import { useLoader } from '../../components/LoaderProvider';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';
import { deleteUser } from '../../services/auth';
import { logoutUser } from '../../store/actions';
import { selectReadQuestions, selectUser, useAppDispatch, useAppSelector } from '../../store/hooks';
import { formatAppUsage } from '../../utils/appUsage';
import { progressTexts, strings } from '../../utils/strings';
import { showToast } from '../../utils/toast';
import { ChangePassword } from '../ChangePassword/ChangePassword';
import { formatDate } from './formatDate';
import { log } from '../../utils/logger';

const GUEST = 'Guest';
/**
 * Stays on show until the stored user brings a usage number other than zero.
 */
const INITIAL_ACTIVITY = '00h:00m';

/** The result's `data` after the deletion's error prefix: texts as they are, structures as JSON. */
export function describeDeleteData(data: unknown): string {
  // With nothing to describe, the toast ends after its prefix instead of showing "null" or
  // "undefined".
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  // `JSON.stringify` returns undefined for a function or a symbol, hence the `??`, and throws on a
  // circular structure or a BigInt, hence the catch. An object such as { authStatus: 'FAILED' }
  // comes out as {"authStatus":"FAILED"}.
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** Whether "clearData" reported the account as deleted ("SUCCESS" in any letter case). */
export function isDeleted(data: unknown): boolean {
  // The cast only satisfies the type checker; the checks at run time are `?.` and `typeof`. Null
  // gives false, and so does the bare string "SUCCESS", as it has no `authStatus` field.
  const status = (data as { authStatus?: unknown } | null | undefined)?.authStatus;
  return typeof status === 'string' && status.toUpperCase() === 'SUCCESS';
}

/** The signed-in user's account: address, joined date, time in the app; password change and deletion. */
export default function ProfileScreen({ navigation }: DrawerRouteProps<'Profile'>) {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [name, setName] = useState('');
  const [joined, setJoined] = useState('');
  const [activity, setActivity] = useState(INITIAL_ACTIVITY);

  // Each time the screen is shown, and whenever the stored record changes while it is.
  useFocusEffect(
    useCallback(() => {
      // Without a user the displayed values are left as they were; only the loader is taken down.
      if (!user) {
        hideLoader();
        return;
      }
      // A missing or zero usage leaves the text already shown.
      if (typeof user.appUsage === 'number' && user.appUsage !== 0) setActivity(formatAppUsage(user.appUsage));
      try {
        const created = user.metadata?.creationTime;
        // The empty values are sorted out before `Number`, which would turn null and '' into 0 and
        // so into a real date. A numeric string is converted before formatting.
        setJoined(created === undefined || created === null || created === '' ? '-' : formatDate(Number(created)));
        // This value feeds both the greeting and the email row. "Guest" depends on the anonymous
        // flag, not on a missing address; another user without an address gets an empty name.
        setName(user.isAnonymous ? GUEST : (user.email ?? ''));
      } catch (error) {
        log.info("Error in fetching user's data in profile page", error);
      }
      // Reached after a caught error too. The `useCallback` around this effect keeps its identity
      // stable between renders; with a new function on each render, the effect would run again
      // every time while the screen is focused.
      hideLoader();
    }, [user, hideLoader]),
  );

  // Called when the alert confirms, not by the delete button itself, which only opens the alert.
  const onDeleteUser = async () => {
    showLoader();
    try {
      const result = await deleteUser(user?.uid ?? '');
      // A result that does not report success leaves the user signed in and puts its data in a
      // toast. A thrown error goes to the log instead.
      if (isDeleted(result?.data)) {
        // The reset is dispatched before the logout, while the user is still in the store.
        navigation.dispatch(resetToWelcomeAction);
        dispatch(logoutUser());
      } else {
        showToast('error', `Error in Deleting the user account: ${describeDeleteData(result?.data)}`, {
          position: 'bottom',
          duration: 'long',
        });
      }
    } catch (error) {
      log.info('Error in catch in onDelete', error);
    } finally {
      // Runs after success, refusal and exception alike, so the loader shown at the start comes
      // down in each case.
      hideLoader();
    }
  };

  // Each key is a topic and its value a list of question indexes: { a: [0, 2], b: [1] } gives 2
  // topics and 3 questions. A topic with an empty list still counts as started. An empty record
  // gives 0 for both, as the sum starts from 0.
  const read = useAppSelector(selectReadQuestions);
  const topicsStarted = Object.keys(read).length;
  const questionsRead = Object.values(read).reduce((sum, indexes) => sum + indexes.length, 0);

  // Each row is a label, a value and a test id. The label is also the React key, so no two rows
  // may share one.
  const rows: [string, string, string][] = [
    [strings.email, name, 'profile-email'],
    [strings.joined, joined, 'profile-joined'],
    [strings.appActivity, activity, 'profile-activity'],
    [progressTexts.topicsStarted, String(topicsStarted), 'profile-topics-started'],
    [progressTexts.questionsRead, String(questionsRead), 'profile-questions-read'],
  ];

  // With `keyboardShouldPersistTaps` set to "handled", a button in the page reacts to the first
  // tap even while the keyboard is open for the password form.
  return (
    <SafeAreaView style={styles.screen} testID="screen-Profile">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Header isDivider menu onBack={() => navigation.goBack()} />
        <Text style={styles.greeting} testID="profile-greeting">{`${strings.welcome}\n${name}`}</Text>
        <View style={styles.table}>
          {rows.map(([label, value, testID], index) => (
            <View key={label} style={[styles.row, index > 0 ? styles.rowLine : null]}>
              <View style={styles.labelCell}>
                <Text style={styles.labelText}>{label}</Text>
              </View>
              <View style={styles.valueCell}>
                <Text style={styles.valueText} testID={testID}>
                  {value}
                </Text>
              </View>
            </View>
          ))}
        </View>
        {user?.email ? <ChangePassword /> : null}
        <View style={styles.delete}>
          <Button
            text={strings.deleteMyAccount}
            buttonTypes={buttonKinds.semiLarge}
            onPress={() => setDeleteVisible(true)}
            testID="profile-delete"
          />
        </View>
      </ScrollView>
      <CustomAlert
        visible={deleteVisible}
        setVisibility={setDeleteVisible}
        header={strings.deleteAccount}
        message={strings.deleteWarning}
        onDelete={onDeleteUser}
      />
    </SafeAreaView>
  );
}

/**
 * `overflow: 'hidden'` clips the orange label cells to the table's rounded corners. The white row
 * line shows only across those cells, since the value cells lie on the white table.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingHorizontal: scale(20), paddingBottom: verticalScale(30) },
  greeting: {
    fontFamily: fontFamilies.extraBold,
    fontSize: scale(26),
    color: colors.orangeText,
    textAlign: 'center',
    marginBottom: verticalScale(16),
  },
  table: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: 1, borderTopColor: colors.white },
  labelCell: {
    width: '40%',
    backgroundColor: colors.orange,
    paddingVertical: verticalScale(10),
    paddingHorizontal: scale(10),
    justifyContent: 'center',
  },
  labelText: { fontFamily: fontFamilies.semiBold, fontSize: scale(13), color: colors.onOrange },
  valueCell: { flex: 1, paddingVertical: verticalScale(10), paddingHorizontal: scale(10), justifyContent: 'center' },
  valueText: { fontFamily: fontFamilies.medium, fontSize: scale(13), color: colors.reddishGray },
  delete: { alignItems: 'center', marginTop: verticalScale(28) },
});
