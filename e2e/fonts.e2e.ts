// The cut icon fonts in Chromium: every glyph icons.ts names is drawn from the font the build
// ships (not the missing-glyph mark of a fallback), the whole library fonts are never fetched,
// the faces swap in, and the page runs under the server's content policy without a violation.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphCodesIn } from '../tools/subset-icons';
import { appSuite, e2eBackendUrl, openApp, repoRoot, startE2eFeed } from './harness';

const iconsSource = readFileSync(join(repoRoot, 'src/components/icons.ts'), 'utf8');
// Family names as icons.ts registers them.
const families = [
  ['ionicons', glyphCodesIn(iconsSource, 'ioniconsGlyphs')],
  ['material', glyphCodesIn(iconsSource, 'materialIconsGlyphs')],
] as const;
// A private-use code neither cut font has: drawn, it shows whatever a missing glyph looks like.
const absentCode = 0xe000;

const suite = appSuite();

async function openHome() {
  suite.feed = await startE2eFeed({ jobs: [], tips: [] });
  suite.app = await openApp(suite.browser, suite.webUrl, {
    beforeStart: async (context) => {
      await context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __violations: string[] }).__violations = seen;
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
    },
  });
  return suite.app.page;
}

test.each(families)('each %s glyph is drawn from the cut font', async (family, codes) => {
  const page = await openHome();
  const drawn = await page.evaluate(
    async ({ family, codes, absentCode }) => {
      const font = `48px ${family}`;
      const all = String.fromCodePoint(...codes, absentCode);
      await document.fonts.load(font, all);
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (ctx === null) throw new Error('no 2d canvas');
      const draw = (code: number) => {
        ctx.clearRect(0, 0, 64, 64);
        ctx.font = font;
        ctx.textBaseline = 'middle';
        ctx.fillText(String.fromCodePoint(code), 8, 32);
        const pixels = ctx.getImageData(0, 0, 64, 64).data;
        let ink = 0;
        let hash = 0;
        for (let i = 3; i < pixels.length; i += 4) {
          const alpha = pixels[i] ?? 0;
          ink += alpha;
          hash = (hash * 31 + alpha) | 0;
        }
        return { ink, hash };
      };
      const missing = draw(absentCode);
      return codes.map((code) => {
        const glyph = draw(code);
        return {
          code: code.toString(16),
          inked: glyph.ink > 0,
          ownGlyph: glyph.hash !== missing.hash || glyph.ink !== missing.ink,
        };
      });
    },
    { family, codes: [...codes], absentCode },
  );
  expect(drawn.filter((g) => !g.inked || !g.ownGlyph)).toEqual([]);
});

test('the page fetches only the cut fonts, and their faces swap in', async () => {
  const page = await openHome();
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.ttf'))
      .map((path) =>
        path
          .split('/')
          .pop()
          ?.replace(/\.[0-9a-f]{32}\./, '.'),
      )
      .sort(),
  );
  expect(fonts).toEqual(['Ionicons-subset.ttf', 'MaterialIcons-subset.ttf']);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => `${face.family} ${face.display} ${face.status}`).sort(),
  );
  expect(faces).toEqual(['ionicons swap loaded', 'material swap loaded']);
});

test('the page runs under the content policy, which allows the build’s feed', async () => {
  const page = await openHome();
  const response = await page.request.get(`${suite.webUrl}/`);
  expect(response.headers()['content-security-policy']).toContain(
    `connect-src 'self' ${e2eBackendUrl};`,
  );
  // The start fetches the feed, draws the icons and the logo: nothing of it may be refused.
  await page.evaluate(() => document.fonts.ready);
  const violations = await page.evaluate(
    () => (window as unknown as { __violations: string[] }).__violations,
  );
  expect(violations).toEqual([]);
  expect(suite.feed?.requests.length).toBeGreaterThan(0);
});
