import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';
import { openUrl, openUrlCtx, shareText } from './links';
import type { MessageContext } from './Snackbar';

function makeCtx(shown = true): MessageContext & { showMessage: jest.Mock } {
  return { showMessage: jest.fn(), isShown: () => shown };
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('openUrl', () => {
  test.each([
    ['https://example.com/jobs/1', 'https://example.com/jobs/1'],
    ['  http://example.com  ', 'http://example.com'],
    ['\nHTTPS://Example.com/a?b=c#d\t', 'HTTPS://Example.com/a?b=c#d'],
    ['mailto:hr@example.com?subject=Apply', 'mailto:hr@example.com?subject=Apply'],
    ['tel:+8801711000000', 'tel:+8801711000000'],
    ['https://wa.me/8801711000000', 'https://wa.me/8801711000000'],
    [
      'https://example.com/jobs/Job Circular 2026.pdf',
      'https://example.com/jobs/Job%20Circular%202026.pdf',
    ],
    [
      'mailto:hr@example.com?subject=Job application',
      'mailto:hr@example.com?subject=Job%20application',
    ],
  ])('opens %j as %j', async (address, opened) => {
    await expect(openUrl(address)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  test.each([
    [''],
    ['   '],
    ['\t\n'],
    ['example.com/jobs'],
    ['/relative/path'],
    ['https://'],
    ['https:example.com'],
    ['https://@'],
    ['https://exa mple.com'],
    ['https://example.com/a\u00A0b'],
    ['https://example.com/a\tb'],
    ['https://example.com/%zz'],
    ['mailto:'],
    ['tel:'],
  ])('refuses the malformed address %j without asking the launcher', async (address) => {
    await expect(openUrl(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('yields false when no application takes the address', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(openUrl('https://example.com')).resolves.toBe(false);
  });
});

describe('openUrlCtx', () => {
  test.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['  javascript:alert(1)'],
    ['\u0000javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\u0000script:alert(1)'],
    ['\u200Bjavascript:alert(1)'],
    ['\uFEFFjavascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['DATA:text/html;base64,PHNjcmlwdD4='],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['content://com.android.contacts/contacts'],
    ['vbscript:msgbox(1)'],
    [' \n vbscript:msgbox(1)'],
    ['https:\\\\evil.example'],
    ['https://good.example\\@evil.example'],
    ['https://example.com/\u0007'],
  ])('never opens the unsafe address %j and says "Could not open link"', async (address) => {
    const ctx = makeCtx();
    await openUrlCtx(ctx, address);
    expect(openURL).not.toHaveBeenCalled();
    expect(ctx.showMessage).toHaveBeenCalledTimes(1);
    expect(ctx.showMessage).toHaveBeenCalledWith('Could not open link');
  });

  test('says nothing when the address opened', async () => {
    const ctx = makeCtx();
    await openUrlCtx(ctx, 'https://example.com');
    expect(openURL).toHaveBeenCalledWith('https://example.com');
    expect(ctx.showMessage).not.toHaveBeenCalled();
  });

  test('reports a launcher failure', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    const ctx = makeCtx();
    await openUrlCtx(ctx, 'tel:+8801711000000');
    expect(ctx.showMessage).toHaveBeenCalledWith('Could not open link');
  });

  test('stays silent for a view that is gone', async () => {
    const ctx = makeCtx(false);
    await openUrlCtx(ctx, 'javascript:alert(1)');
    expect(ctx.showMessage).not.toHaveBeenCalled();
  });
});

describe('shareText', () => {
  test('hands the text to the share sheet and says nothing', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const ctx = makeCtx();
    await shareText(ctx, 'Job at Acme');
    expect(share).toHaveBeenCalledWith({ message: 'Job at Acme' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalledWith('Job at Acme');
    expect(ctx.showMessage).not.toHaveBeenCalled();
  });

  test('treats closing the sheet as no failure', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    const ctx = makeCtx();
    await shareText(ctx, 'dismissed on Android');
    expect(ctx.showMessage).not.toHaveBeenCalled();
  });

  test('treats the browser sheet closed by the user (AbortError) as no failure', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    jest.spyOn(Share, 'share').mockRejectedValue(abort);
    const ctx = makeCtx();
    await shareText(ctx, 'aborted in the browser');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalledWith('aborted in the browser');
    expect(ctx.showMessage).not.toHaveBeenCalled();
  });

  test('copies the text and says "Copied" where sharing is impossible', async () => {
    jest
      .spyOn(Share, 'share')
      .mockRejectedValue(new Error('Share is not supported in this browser'));
    const ctx = makeCtx();
    await shareText(ctx, 'Tip title\n\nTip body');
    await expect(Clipboard.getStringAsync()).resolves.toBe('Tip title\n\nTip body');
    expect(ctx.showMessage).toHaveBeenCalledWith('Copied');
  });

  test('copies without a message for a view that is gone', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    const ctx = makeCtx(false);
    await shareText(ctx, 'copied quietly');
    await expect(Clipboard.getStringAsync()).resolves.toBe('copied quietly');
    expect(ctx.showMessage).not.toHaveBeenCalled();
  });
});
