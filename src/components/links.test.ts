import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';
import { maxAddressLength } from '../models';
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
    ['tel:+880 1711-000000', 'tel:+880%201711-000000'],
    ['tel:(02) 955.1234', 'tel:(02)%20955.1234'],
    ['tel:+880%201711000000', 'tel:+880%201711000000'],
    [
      'mailto:hr@example.com?SUBJECT=Apply&Body=Dear%20HR%0D%0A',
      'mailto:hr@example.com?SUBJECT=Apply&Body=Dear%20HR%0D%0A',
    ],
    ['mailto:hr@example.com,jobs@example.com', 'mailto:hr@example.com,jobs@example.com'],
    ['https://medium.com/@korvana', 'https://medium.com/@korvana'],
    ['https://example.com/login?next=a@b.com', 'https://example.com/login?next=a@b.com'],
    ['https://example.com:8443/jobs', 'https://example.com:8443/jobs'],
    ['https://bаnk.com/', 'https://bаnk.com/'],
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

  const longest = `https://example.com/${'a'.repeat(maxAddressLength - 'https://example.com/'.length)}`;

  test.each([
    ['the longest address', longest, longest],
    ['the longest address between blanks', `  ${longest}\n`, longest],
  ])('opens %s', async (_name, address, opened) => {
    await expect(openUrl(address)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  test.each([
    ['one character longer than the longest', `${longest}b`],
    ['the longest address once its blank is written %20', `${longest.slice(0, -2)} b`],
    ['20 million characters', `https://example.com/${'a'.repeat(20_000_000)}`],
    ['20 million characters of a tip', 'https://a.b/'.repeat(2_000_000)],
  ])('refuses an address of %s without asking the launcher', async (_name, address) => {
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
    ['https://bank.com@evil.com/login'],
    ['HTTPS://BANK.COM@evil.com'],
    ['https://a%40b@evil.com'],
    ['https://user:pass@host.example'],
    ['https://@evil.com'],
    ['https://bank.com%40evil.com/'],
    ['https://bank.com\\@evil.com'],
    ['tel:*21*+8801999999999#'],
    ['tel:+8801999999999%23'],
    ['tel:%2A21%2A8801999999999%23'],
    ['tel:*#06#'],
    ['tel:+8801711000000;ext=2'],
    ['tel:+88017110OOOOO'],
    ['tel:++8801711000000'],
    ['tel:880+1711000000'],
    ['tel:+'],
    ['tel: - '],
    ['mailto:hr@example.com?bcc=spy@evil.com'],
    ['mailto:hr@example.com?subject=Apply&BCC=spy@evil.com'],
    ['mailto:hr@example.com?cc=spy@evil.com'],
    ['mailto:?to=spy@evil.com'],
    ['mailto:hr@example.com?attach=/sdcard/DCIM/id.jpg'],
    ['mailto:hr@example.com?Attachment=file:///data/data/app/db'],
    ['mailto:hr@example.com?x-priority=1'],
    ['mailto:hr@example.com?%62cc=spy@evil.com'],
    ['mailto:hr@example.com?subject'],
    ['mailto:hr@example.com%3Fbcc%3Dspy@evil.com'],
    ['mailto:hr@example.com?subject=Hi%0D%0ABcc:%20spy@evil.com'],
    ['https://exa\u3164mple.com'],
    ['https://example.com/\u115F'],
    ['https://example.com/\u1160'],
    ['https://example.com/\uFFA0'],
    ['https://example.com/\u180E'],
    ['https://bank.com\uFE0F/'],
    ['https://bank.com\uFE00/'],
    ['https://bank.com/\u{E0000}'],
    ['https://bank.com/\u{E0041}'],
    ['https://bank.com/\u{E007F}'],
    ['tel:+880\u{E0031}'],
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
