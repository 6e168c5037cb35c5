import { isAllowedBackendUrl, supportTelUrl, whatsappUrl } from './config';

describe('isAllowedBackendUrl', () => {
  test.each([
    'https://abcdefgh.supabase.co',
    'HTTPS://feed.example.com:8443',
    'https://feed.example.com/base',
    'http://127.0.0.1:54321',
    'http://localhost:54321',
    'http://LOCALHOST',
    'http://[::1]:54321',
  ])('allows %s', (url) => {
    expect(isAllowedBackendUrl(url)).toBe(true);
  });

  test.each([
    '',
    'http://feed.example.com',
    'http://192.168.0.10:54321',
    'http://localhost.example.com',
    'http://localhost@feed.example.com',
    'https://user:pass@feed.example.com',
    'ftp://feed.example.com',
    'javascript:alert(1)',
    'https://',
    'https://feed.example.com:99999',
    ' https://feed.example.com',
    'https://feed.example.com\n',
    'https://feed.example.com\\@evil.example',
    'feed.example.com',
  ])('refuses %j', (url) => {
    expect(isAllowedBackendUrl(url)).toBe(false);
  });
});

test('the telephone and WhatsApp links carry the dial-form number', () => {
  expect(supportTelUrl).toMatch(/^tel:\+\d+$/);
  expect(whatsappUrl).toMatch(/^https:\/\/wa\.me\/\d+$/);
  expect(whatsappUrl.endsWith(supportTelUrl.slice('tel:+'.length))).toBe(true);
});
