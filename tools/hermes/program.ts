// The program the differential run compiles for Hermes and runs on Node: it reads its input
// from the `__input` global (a JSON text), derives everything, and prints one line of JSON.
// On the phone Expo installs its UTF-8 TextDecoder and React Native a queueMicrotask before
// app code runs; the bare VM has neither, so they are installed here the same way.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { asciiJson, deriveFeed } from './differential';
import type { FeedInput, Json } from './differential';
import { sanityChecks } from './sanity';

declare const print: ((text: string) => void) | undefined;
// A `var` of the prelude: global on Hermes, module-wide when Node runs the script as a module.
declare const __input: string | undefined;

export type ProgramInput = { readonly feed: FeedInput | null };

const _global = globalThis as unknown as {
  TextDecoder?: unknown;
  queueMicrotask?: unknown;
};

if (typeof _global.TextDecoder !== 'function') _global.TextDecoder = ExpoTextDecoder;
if (typeof _global.queueMicrotask !== 'function') {
  // React Native's own fallback: a callback on an already resolved promise.
  const resolved = Promise.resolve();
  _global.queueMicrotask = (callback: () => void) => {
    void resolved.then(callback);
  };
}

function _write(text: string): void {
  if (typeof print === 'function') print(text);
  else process.stdout.write(`${text}\n`);
}

const _started = Date.now();
const _input = JSON.parse(typeof __input === 'string' ? __input : '{"feed":null}') as ProgramInput;
const _output: Record<string, Json> = { sanity: sanityChecks() };
if (_input.feed !== null) _output.feed = deriveFeed(_input.feed) as unknown as Json;
_output.ms = Date.now() - _started;
_write(asciiJson(_output));
