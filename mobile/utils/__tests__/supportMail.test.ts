/*
 * Runs the phone's support mail against mocked capture, file, composer and toast modules. A run
 * checks for a mail app, captures the screen, copies the picture into the documents directory and
 * opens the composer with that copy; a failure on the way costs the picture or leads to an alert
 * with the address. The mocks write to shared arrays that are emptied before each test, which is
 * how the order of steps and the copied paths are checked. The last group covers the settings that
 * supply the address and the legal pages.
 */
import * as MailComposer from 'expo-mail-composer';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { captureScreen } from 'react-native-view-shot';

import { getEmailIntent, sendSupportMail } from '../emailIntent';
import { recordLogs } from '../logger';
import { supportSettings, supportSettingsFrom } from '../supportSettings';

/**
 * Steps add their names here as they run, so one array shows the order across separate mocks.
 */
const order: string[] = [];
const copies: { from: string; to: string }[] = [];
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read when copy
 * runs, not when the module is loaded, so a test can set it at any time before the send.
 */
let mockCopyFailure: Error | null = null;

jest.mock('react-native-view-shot', () => ({ captureScreen: jest.fn() }));
jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn(), isAvailableAsync: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('expo-application', () => ({ applicationName: 'Quillora Polish', nativeApplicationVersion: '1.2.3' }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    async copy(destination: File) {
      if (mockCopyFailure) throw mockCopyFailure;
      copies.push({ from: this.uri, to: destination.uri });
    }
  }
  return { File, Paths: { document: { uri: 'file:///documents' } } };
});

const mockCapture = captureScreen as jest.MockedFunction<typeof captureScreen>;
const mockCompose = MailComposer.composeAsync as jest.MockedFunction<typeof MailComposer.composeAsync>;
const mockAvailable = MailComposer.isAvailableAsync as jest.MockedFunction<typeof MailComposer.isAvailableAsync>;

/**
 * getEmailIntent is called without a promise to await, so the tests wait in real time. The 500 ms
 * must outlast the whole chain from closing the menu to the composer or the alert.
 */
async function settled() {
  await new Promise((resolve) => setTimeout(resolve, 500));
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  order.length = 0;
  copies.length = 0;
  mockCopyFailure = null;
  // A mail app is present unless a test says otherwise.
  mockAvailable.mockResolvedValue(true);
});

describe('getEmailIntent', () => {
  it('closes the menu, captures, keeps a copy and opens the support mail with it', async () => {
    mockCapture.mockImplementation(async () => {
      order.push('capture');
      return 'file:///tmp/ReactNative/shot-1.png';
    });
    mockCompose.mockResolvedValue({ status: 'sent' } as unknown as MailComposer.MailComposerResult);
    const alert = jest.spyOn(Alert, 'alert');

    getEmailIntent({ closeDrawer: () => order.push('close') });
    await settled();

    // Closing has to come first, or the open menu could be in the picture.
    expect(order).toEqual(['close', 'capture']);
    // The test platform is iOS: a PNG picture.
    expect(mockCapture).toHaveBeenCalledWith({ format: 'png', quality: 0.8 });
    // The capture lies in a temporary directory; the copy under documents is what the mail must
    // attach, as the composer check below shows.
    expect(copies).toHaveLength(1);
    expect(copies[0].to).toMatch(/^file:\/\/\/documents\/email_screenshot\d{13}\.png$/);
    expect(mockCompose).toHaveBeenCalledWith({
      subject: 'Quillora Support',
      recipients: [expect.stringContaining('@')],
      body: 'App Name: Quillora Polish<br/>App Version: 1.2.3<br/><br/><br/>Please describe the problem.',
      isHtml: true,
      attachments: [copies[0].to],
    });
    expect(alert).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('tells the user where to write when the composer fails', async () => {
    mockCapture.mockResolvedValue('file:///tmp/shot.png');
    mockCompose.mockRejectedValue(new Error('Mail services are not available.'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

    getEmailIntent();
    await settled();

    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Error');
    // The error appears with its name and message spelled out, since a plain JSON.stringify of an
    // Error gives '{}'. The event is null because the composer rejected before returning a result.
    expect(message).toMatch(
      /^Could not send mail\. Please send a mail to \S+@\S+\n\nDetails:\nError:\n\{"name":"Error","message":"Mail services are not available\."\}\nEvent:\nnull$/,
    );
  });

  const address = supportSettings.supportEmail;
  const byHand = `Could not send mail. Please send a mail to ${address}`;
  const notAttached = "The screenshot couldn't be attached, so your mail opens without it.";
  const failure = new Error('no window');

  // In each row, a missing capture, copy, available or compose means that this step succeeds. For
  // expected.attachments, null means that neither the capture nor the composer ran, an empty list
  // means that the mail opened without a picture, and 'picture' stands for the copy made during
  // the run.
  it.each([
    {
      name: 'the capture fails: the mail opens without a picture and the user is told',
      capture: failure,
      expected: { notice: notAttached, attachments: [], alert: null, logged: /screen could not be captured/ },
    },
    {
      name: 'keeping the picture fails: the mail opens without it and the user is told',
      copy: failure,
      expected: { notice: notAttached, attachments: [], alert: null, logged: /screenshot could not be kept/ },
    },
    {
      name: 'no mail app: nothing is captured, the user gets the address to write to',
      available: false,
      expected: { notice: null, attachments: null, alert: byHand, logged: /no mail app/ },
    },
    {
      name: 'the mail app check fails: the composer is tried with the picture',
      available: failure,
      expected: { notice: null, attachments: 'picture', alert: null, logged: /Could not check for a mail app/ },
    },
    {
      name: 'the capture and the composer fail: the user is told both',
      capture: failure,
      compose: new Error('Mail services are not available.'),
      expected: {
        notice: notAttached,
        attachments: [],
        alert: expect.stringMatching(/^Could not send mail\. Please send a mail to \S+@\S+\n\nDetails:/),
        logged: /composer could not be opened/,
      },
    },
  ])('$name', async ({ capture, copy, available, compose, expected }) => {
    mockCapture.mockImplementation(async () => {
      if (capture) throw capture;
      return 'file:///tmp/shot.png';
    });
    mockCopyFailure = copy ?? null;
    // An error makes the check itself fail, which differs from the answer false: after a failed
    // check the composer is still tried, after false it is not. With available left out, the true
    // set in beforeEach stays.
    if (available instanceof Error) mockAvailable.mockRejectedValue(available);
    else if (available === false) mockAvailable.mockResolvedValue(false);
    if (compose) mockCompose.mockRejectedValue(compose);
    else mockCompose.mockResolvedValue({ status: 'sent' } as unknown as MailComposer.MailComposerResult);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const logs = recordLogs();
    try {
      // This function can be awaited, so no settling time is needed. The 0 removes the pause
      // between notice and composer that the next test measures.
      await sendSupportMail(undefined, 0);
    } finally {
      // Stopping in finally ends the recording even when the send throws, so it cannot run on into
      // later tests.
      logs.stop();
    }

    if (expected.notice === null) expect(Toast.show).not.toHaveBeenCalled();
    else expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'warning', text1: expected.notice }));

    if (expected.attachments === null) {
      expect(mockCapture).not.toHaveBeenCalled();
      expect(mockCompose).not.toHaveBeenCalled();
    } else {
      // The copy's name is made during the run, so the row can't hold it and it is filled in here.
      const attachments = expected.attachments === 'picture' ? [copies[0].to] : expected.attachments;
      expect(mockCompose).toHaveBeenCalledWith(expect.objectContaining({ subject: 'Quillora Support', attachments }));
    }

    if (expected.alert === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith('Error', expected.alert, undefined, expect.anything());

    // One matching line is enough; a run with two failures logs other lines too.
    expect(logs.entries.map((entry) => String(entry.args[0]))).toContainEqual(expect.stringMatching(expected.logged));
  });

  it('shows the notice before the composer covers the app', async () => {
    mockCapture.mockRejectedValue(failure);
    mockCompose.mockImplementation(async () => {
      order.push('compose');
      return { status: 'sent' } as unknown as MailComposer.MailComposerResult;
    });
    // The void discards the number that push returns, because show returns nothing.
    jest.mocked(Toast.show).mockImplementation(() => void order.push('notice'));

    const started = Date.now();
    await sendSupportMail(undefined, 200);

    expect(order).toEqual(['notice', 'compose']);
    // The pause asked for is 200 ms. The bound is 10 ms lower because a timer and Date.now can
    // disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});

describe('support settings', () => {
  it('default to the legal pages of the AI service and take overrides', () => {
    // The service URL ends in a slash here, and the expected addresses show that it must not be
    // doubled when the path is added.
    expect(supportSettingsFrom({ EXPO_PUBLIC_AI_SERVICE_URL: 'http://127.0.0.1:3101/' })).toMatchObject({
      privacyUrl: 'http://127.0.0.1:3101/legal/privacy',
      termsUrl: 'http://127.0.0.1:3101/legal/terms',
    });
    expect(supportSettingsFrom({})).toMatchObject({ privacyUrl: 'http://127.0.0.1:3001/legal/privacy' });
    // An override replaces its own setting in full: the terms address is taken as given, with no
    // path added.
    expect(
      supportSettingsFrom({ EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.pl', EXPO_PUBLIC_TERMS_URL: 'https://t.example' }),
    ).toMatchObject({ supportEmail: 'help@example.pl', termsUrl: 'https://t.example' });
  });
});
