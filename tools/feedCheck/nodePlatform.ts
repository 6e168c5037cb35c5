import Module from 'node:module';
import { join } from 'node:path';

// The app's repository imports its preferences store as './store', which Metro resolves per
// platform (store.web.ts, store.native.ts). Plain Node has no platforms, so for the tools the
// web variant stands in: without IndexedDB it runs on memory, and the feed check never
// touches it anyway. Only a request that Node cannot resolve by itself is redirected.

type _Resolve = (
  request: string,
  parent: { filename?: string | null } | undefined,
  ...rest: unknown[]
) => string;

const _internals = Module as unknown as { _resolveFilename: _Resolve };
const _resolve = _internals._resolveFilename;
const _repositoryDir = join(__dirname, '..', '..', 'src', 'repository');

_internals._resolveFilename = function (this: unknown, request, parent, ...rest) {
  try {
    return _resolve.call(this, request, parent, ...rest);
  } catch (error) {
    const from = parent?.filename ?? '';
    if (request !== './store' || !from.startsWith(_repositoryDir)) throw error;
    return _resolve.call(this, './store.web', parent, ...rest);
  }
};
