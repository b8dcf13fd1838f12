import { waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { Alert } from 'react-native';
import { captureScreen } from 'react-native-view-shot';

import { getEmailIntent } from '../emailIntent';
import { recordLogs } from '../logger';
import { supportSettingsFrom } from '../supportSettings';

const order: string[] = [];
const copies: { from: string; to: string }[] = [];

jest.mock('react-native-view-shot', () => ({ captureScreen: jest.fn() }));
jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn() }));
jest.mock('expo-application', () => ({ applicationName: 'Quillora Polish', nativeApplicationVersion: '1.2.3' }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    async copy(destination: File) {
      copies.push({ from: this.uri, to: destination.uri });
    }
  }
  return { File, Paths: { document: { uri: 'file:///documents' } } };
});

const mockCapture = captureScreen as jest.MockedFunction<typeof captureScreen>;
const mockCompose = MailComposer.composeAsync as jest.MockedFunction<typeof MailComposer.composeAsync>;

async function settled() {
  await new Promise((resolve) => setTimeout(resolve, 500));
}

beforeEach(() => {
  jest.clearAllMocks();
  order.length = 0;
  copies.length = 0;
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

    expect(order).toEqual(['close', 'capture']);
    // The test platform is iOS: a PNG picture.
    expect(mockCapture).toHaveBeenCalledWith({ format: 'png', quality: 0.8 });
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
  });

  it('tells the user where to write when the composer fails', async () => {
    mockCapture.mockResolvedValue('file:///tmp/shot.png');
    mockCompose.mockRejectedValue(new Error('Mail services are not available.'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

    getEmailIntent();
    await settled();

    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Error');
    expect(message).toMatch(
      /^Could not send mail\. Please send a mail to \S+@\S+\n\nDetails:\nError:\n\{"name":"Error","message":"Mail services are not available\."\}\nEvent:\nnull$/,
    );
  });

  it('sends nothing when the capture fails', async () => {
    const failure = new Error('no window');
    mockCapture.mockImplementation(async () => {
      order.push('capture');
      throw failure;
    });
    const logs = recordLogs();
    try {
      getEmailIntent({ closeDrawer: () => order.push('close') });
      await waitFor(() => expect(logs.entries).toHaveLength(1));
      expect(order).toEqual(['close', 'capture']);
      expect(logs.entries[0]).toEqual({ level: 'info', args: ['Oops, snapshot failed', failure] });
      await settled();
      expect(copies).toHaveLength(0);
      expect(mockCompose).not.toHaveBeenCalled();
    } finally {
      logs.stop();
    }
  });
});

describe('support settings', () => {
  it('default to the legal pages of the AI service and take overrides', () => {
    expect(supportSettingsFrom({ EXPO_PUBLIC_AI_SERVICE_URL: 'http://127.0.0.1:3101/' })).toMatchObject({
      privacyUrl: 'http://127.0.0.1:3101/legal/privacy',
      termsUrl: 'http://127.0.0.1:3101/legal/terms',
    });
    expect(supportSettingsFrom({})).toMatchObject({ privacyUrl: 'http://127.0.0.1:3001/legal/privacy' });
    expect(
      supportSettingsFrom({ EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.pl', EXPO_PUBLIC_TERMS_URL: 'https://t.example' }),
    ).toMatchObject({ supportEmail: 'help@example.pl', termsUrl: 'https://t.example' });
  });
});
