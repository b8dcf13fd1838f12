// The web's support mail, with the few browser parts it uses stood in by hand: a page that can
// lose focus, a download link and a mail link that a browser may or may not hand to a mail app.
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { captureScreen } from 'react-native-view-shot';

import { sendSupportMail } from '../emailIntent.web';
import { recordLogs } from '../logger';
import { supportSettings } from '../supportSettings';

jest.mock('react-native-view-shot', () => ({ captureScreen: jest.fn() }));
jest.mock('expo-application', () => ({ applicationName: 'Quillora Polish', nativeApplicationVersion: '1.2.3' }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

const mockCapture = captureScreen as jest.MockedFunction<typeof captureScreen>;

/**
 * How the page reacts to a mail link: 'blur' makes the window lose focus, 'hidden' makes the
 * document invisible, and 'stays' fires no event, as when no mail app takes the link.
 */
type Leave = 'blur' | 'hidden' | 'stays';

/**
 * What the code under test did to the browser: mail links followed and file names downloaded, in
 * order.
 */
interface Page {
  opened: string[];
  downloads: string[];
}

/** Stands in the browser: `leave` is what the page does once a mail link is followed. */
function fakeBrowser({
  leave,
  linkFails,
  downloadFails,
}: {
  leave: Leave;
  linkFails: boolean;
  downloadFails: boolean;
}) {
  const page: Page = { opened: [], downloads: [] };
  // Window and document get separate event targets, since blur is dispatched on the one and
  // visibilitychange on the other. A listener attached to the wrong one hears nothing.
  const windowEvents = new EventTarget();
  const documentEvents = new EventTarget();
  const documentFake = {
    visibilityState: 'visible',
    body: {
      scrollWidth: 400,
      appendChild: () => {
        // Throws before the link can be clicked, so a refused download leaves the downloads list
        // empty.
        if (downloadFails) throw new Error('downloads are blocked');
      },
    },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        style: {},
        remove: () => {},
        // Records the name at the moment of the click, so the code must have set it by then.
        click: () => page.downloads.push(link.download),
      };
      return link;
    },
    addEventListener: documentEvents.addEventListener.bind(documentEvents),
    removeEventListener: documentEvents.removeEventListener.bind(documentEvents),
  };
  const location = {
    set href(url: string) {
      // A refused link throws before it is recorded, so opened stays empty in that case.
      if (linkFails) throw new Error('The link was refused');
      page.opened.push(url);
      // The event comes 5 ms later, after the assignment has returned, so code that waits for it
      // has to be asynchronous.
      if (leave === 'blur') setTimeout(() => windowEvents.dispatchEvent(new Event('blur')), 5);
      if (leave === 'hidden')
        setTimeout(() => {
          // The state changes before the event fires, because a listener will read visibilityState
          // to tell hiding from showing.
          documentFake.visibilityState = 'hidden';
          documentEvents.dispatchEvent(new Event('visibilitychange'));
        }, 5);
    },
  };
  class ImageFake {
    /**
     * The picture has the same size as the window below, 400 by 800.
     */
    width = 400;
    height = 800;
    onload: (() => void) | null = null;
    set src(_url: string) {
      // Loading finishes on a later timer, so an onload handler set just after src is still
      // called.
      setTimeout(() => this.onload?.(), 0);
    }
  }
  const globals: Record<string, unknown> = {
    document: documentFake,
    location,
    Image: ImageFake,
    innerWidth: 400,
    innerHeight: 800,
    addEventListener: windowEvents.addEventListener.bind(windowEvents),
    removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
  };
  // The properties must be configurable, or afterEach could not delete them again.
  for (const [key, value] of Object.entries(globals))
    Object.defineProperty(globalThis, key, { value, configurable: true, writable: true });
  return page;
}

const address = supportSettings.supportEmail;
const notAttached = "The screenshot couldn't be attached, so your mail opens without it.";
const ifNoMailApp = `If no mail app opened, please write to us at ${address}`;

// The names have to match the globals that fakeBrowser defines; one missing here would stay behind
// for the next test.
afterEach(() => {
  for (const key of [
    'document',
    'location',
    'Image',
    'innerWidth',
    'innerHeight',
    'addEventListener',
    'removeEventListener',
  ])
    delete (globalThis as Record<string, unknown>)[key];
});

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the support mail on the web', () => {
  // A row's setup names just what goes wrong besides the page's reaction. In expected, opened says
  // that the link was followed, not that a mail app took it: with 'stays' the link is opened and
  // the alert still appears. A lost picture and an untaken link are reported separately, the first
  // by a toast and the second by an alert.
  it.each([
    {
      name: 'all goes well: the picture is downloaded and the mail app takes the link',
      setup: { leave: 'blur' as Leave },
      expected: { downloads: 1, notice: null, opened: true, alert: null },
    },
    {
      name: 'the page is hidden by the mail app: that counts as taken',
      setup: { leave: 'hidden' as Leave },
      expected: { downloads: 1, notice: null, opened: true, alert: null },
    },
    {
      name: 'the capture fails: the link still opens and the user is told',
      setup: { leave: 'blur' as Leave, captureFails: true },
      expected: { downloads: 0, notice: notAttached, opened: true, alert: null },
    },
    {
      name: 'the download is refused: the link still opens and the user is told',
      setup: { leave: 'blur' as Leave, downloadFails: true },
      expected: { downloads: 0, notice: notAttached, opened: true, alert: null },
    },
    {
      name: 'nothing takes the link: the user gets the address',
      setup: { leave: 'stays' as Leave },
      expected: { downloads: 1, notice: null, opened: true, alert: ['Contact support', ifNoMailApp] },
    },
    {
      name: 'the link is refused: the user gets the address and the details',
      setup: { leave: 'stays' as Leave, linkFails: true },
      expected: {
        downloads: 1,
        notice: null,
        opened: false,
        alert: ['Error', expect.stringMatching(/^Could not send mail\. Please send a mail to \S+@\S+\n\nDetails:/)],
      },
    },
    {
      name: 'no picture and nothing takes the link: the user is told both',
      setup: { leave: 'stays' as Leave, captureFails: true },
      expected: { downloads: 0, notice: notAttached, opened: true, alert: ['Contact support', ifNoMailApp] },
    },
  ])('$name', async ({ setup, expected }) => {
    // The row is spread last so that its flags override the two defaults.
    const page = fakeBrowser({ linkFails: false, downloadFails: false, ...setup });
    // Tests for the presence of the field, not its value, so a row must leave captureFails out for
    // the capture to succeed.
    if ('captureFails' in setup) mockCapture.mockRejectedValue(new Error('no canvas'));
    else mockCapture.mockResolvedValue('data:image/jpeg;base64,AAAA');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const logs = recordLogs();
    try {
      await sendSupportMail(undefined, 100);
    } finally {
      logs.stop();
    }

    expect(page.downloads).toHaveLength(expected.downloads);
    if (expected.downloads) expect(page.downloads[0]).toMatch(/^email_screenshot\d{13}\.jpg$/);

    if (expected.notice === null) expect(Toast.show).not.toHaveBeenCalled();
    else expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'warning', text1: expected.notice }));

    if (expected.opened) {
      expect(page.opened).toHaveLength(1);
      // A mail link carries plain text, so the body has line breaks where the phone's HTML mail
      // has br tags. Both parts are percent-encoded, with a space as %20 rather than a plus sign.
      // The link holds no attachment, which is why the picture is downloaded separately.
      expect(page.opened[0]).toBe(
        `mailto:${encodeURIComponent(address)}?subject=Quillora%20Support&body=` +
          encodeURIComponent('App Name: Quillora Polish\nApp Version: 1.2.3\n\n\nPlease describe the problem.'),
      );
    } else expect(page.opened).toHaveLength(0);

    if (expected.alert === null) expect(alert).not.toHaveBeenCalled();
    else {
      expect(alert).toHaveBeenCalledTimes(1);
      // Compares just the title and message, leaving the buttons and options open.
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(expected.alert);
    }
    // Every failure leaves a line in the log.
    if (expected.notice !== null || expected.alert !== null) expect(logs.entries.length).toBeGreaterThan(0);
  });
});
