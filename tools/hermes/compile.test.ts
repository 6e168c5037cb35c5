/*
 * Runs hermesVerdict over a table of settings and checks its three outcomes: run, skip or fail.
 * Environment, file lookup and root are all passed in, so the result does not depend on the
 * machine.
 */
import { hermesVerdict } from './compile';

const root = '/home/dev/main';
/**
 * The default place is looked for one level above the root, so `/home/dev/main` leads to
 * `/home/dev/shared`.
 */
const beside = '/home/dev/shared/tools/hermes';

/**
 * `present` lists the files that are said to exist. `fail` and `says` are looked at only when
 * `run` is false.
 */
type Case = [
  name: string,
  env: Record<string, string>,
  present: string[],
  run: boolean,
  fail: boolean,
  says: string[],
];

describe('whether the Hermes suite runs', () => {
  test.each<Case>([
    [
      'the VM beside the checkout runs',
      {},
      [`${beside}/hermes`, `${beside}/hermesc`],
      true,
      false,
      [],
    ],
    [
      'a clone without the VM skips and says how to enable it',
      {},
      [],
      false,
      false,
      ['skipped', `${beside}/hermes`, 'HERMES_BIN', 'KORVANA_REQUIRE_HERMES=1'],
    ],
    [
      'an empty HERMES_BIN counts as unset',
      { HERMES_BIN: '' },
      [],
      false,
      false,
      ['skipped', `${beside}/hermes`],
    ],
    [
      'a HERMES_BIN that names nothing fails, naming the path',
      { HERMES_BIN: '/nonexistent' },
      [`${beside}/hermes`, `${beside}/hermesc`],
      false,
      true,
      ['cannot run', '/nonexistent', 'HERMES_BIN was set'],
    ],
    [
      'a VM without its compiler beside it fails when named',
      { HERMES_BIN: '/opt/hermes/hermes' },
      ['/opt/hermes/hermes'],
      false,
      true,
      ['/opt/hermes/hermesc'],
    ],
    [
      'KORVANA_REQUIRE_HERMES=1 turns the skip into a failure',
      { KORVANA_REQUIRE_HERMES: '1' },
      [],
      false,
      true,
      ['cannot run', `${beside}/hermes`, 'KORVANA_REQUIRE_HERMES=1'],
    ],
    [
      'a named VM that is there runs',
      { HERMES_BIN: '/opt/hermes/hermes', KORVANA_REQUIRE_HERMES: '1' },
      ['/opt/hermes/hermes', '/opt/hermes/hermesc'],
      true,
      false,
      [],
    ],
  ])('%s', (_name, env, present, run, fail, says) => {
    // Paths are matched as exact texts, so the table must spell them the way `join` and `resolve`
    // produce them.
    const verdict = hermesVerdict(env, (file) => present.includes(file), root);
    expect(verdict.run).toBe(run);
    // This also narrows the type: `fail` and `message` exist only on a verdict that does not run.
    if (verdict.run) return;
    expect(verdict.fail).toBe(fail);
    for (const part of says) expect(verdict.message).toContain(part);
  });
});
