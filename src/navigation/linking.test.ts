/*
 * Runs addresses through React Navigation's own parser and serializer with the app's linking
 * config, so path patterns, the shell placed underneath and the parsing of `mode` are tested
 * together. One direction goes through `routesOf`, which flattens the parsed state into a plain
 * list; the other turns a hand-written state into a path.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

type _Route = { name: string; params?: object; tab?: string };

function routesOf(path: string): _Route[] {
  const state = getStateFromPath(path, linking.config);
  // An address that matches nothing gives no state, hence an empty list. Where the tab state has
  // no index, its last route counts as the open one: with a single tab, 1 - 1 = 0.
  return (state?.routes ?? []).map(({ name, params, state: tabs }) => ({
    name,
    params,
    tab: tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name,
  }));
}

test.each([
  ['/', [{ name: 'Shell', tab: 'home' }]],
  ['/jobs', [{ name: 'Shell', tab: 'jobs' }]],
  ['/tips', [{ name: 'Shell', tab: 'tips' }]],
  ['/saved', [{ name: 'Shell', tab: 'saved' }]],
  ['/search', [{ name: 'Shell' }, { name: 'Search' }]],
  ['/notifications', [{ name: 'Shell' }, { name: 'Notifications' }]],
  ['/job/abc-1', [{ name: 'Shell' }, { name: 'JobDetail', params: { jobId: 'abc-1' } }]],
  ['/tips/t9', [{ name: 'Shell' }, { name: 'TipDetail', params: { tipId: 't9' } }]],
  ['/privacy', [{ name: 'Shell' }, { name: 'PrivacyPolicy' }]],
])('the address %s opens %j', (path, expected) => {
  expect(routesOf(path)).toMatchObject(expected);
});

test('an unknown address names no page: the app opens on its first page, Home', () => {
  expect(routesOf('/nowhere')).toEqual([]);
});

test.each([
  [{ routes: [{ name: 'Shell', state: { index: 0, routes: [{ name: 'home' }] } }] }, '/'],
  [
    { routes: [{ name: 'Shell', state: { index: 0, routes: [{ name: 'departments' }] } }] },
    '/departments',
  ],
])('a tab has its own address: %j is %s', (state, path) => {
  expect(getPathFromState(state, linking.config)).toBe(path);
});

test('a jobs page keeps its title, mode and department through its address', () => {
  const path = getPathFromState(
    {
      index: 1,
      routes: [
        { name: 'Shell' },
        {
          name: 'JobsPage',
          params: { title: 'Warehouse & Store', mode: 'all', department: 'Warehouse & Store' },
        },
      ],
    },
    linking.config,
  );
  // The ampersand inside a value has to become %26; left bare, it would end the title after
  // "Warehouse " when the address is read back.
  expect(path).toBe(
    '/list?title=Warehouse%20%26%20Store&mode=all&department=Warehouse%20%26%20Store',
  );
  expect(routesOf(path).at(-1)).toEqual({
    name: 'JobsPage',
    params: { title: 'Warehouse & Store', mode: 'all', department: 'Warehouse & Store' },
  });
});

test('a jobs page address with an unknown mode lists all jobs', () => {
  // "bogus" equals no `JobsMode` value, so `_parseMode` falls back to `JobsMode.all`.
  expect(routesOf('/list?title=X&mode=bogus').at(-1)?.params).toMatchObject({ mode: 'all' });
});
