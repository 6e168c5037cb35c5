// `npm run backend`: the local feed on 127.0.0.1 for development and browser tests.
//   --port N      listen port (default 54321)
//   --key K       the key the app must send (default FEED_KEY or the built-in local key)
//   --jobs N      serve N generated jobs made from the seed rows instead of the seed itself
//   --data FILE   serve the job rows of this JSON file
//   --tips FILE   serve the tip rows of this JSON file (default: the seed tips)
//   --max-rows N  the most rows one answer holds, as the hosted "Max rows" (default 1000; 0: no cap)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { defaultFeedKey, generateJobs, startFeedServer } from './feed-server';

function _option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

function _readRows(file: string): Record<string, unknown>[] {
  const value: unknown = JSON.parse(readFileSync(resolve(file), 'utf8'));
  if (!Array.isArray(value)) throw new Error(`${file} is not a JSON array`);
  return value as Record<string, unknown>[];
}

async function main() {
  const seedJobs = _readRows('assets/seed_jobs.json');
  const generated = _option('jobs');
  const data = _option('data');
  const jobs =
    data !== undefined
      ? _readRows(data)
      : generated !== undefined
        ? generateJobs(Number(generated), seedJobs)
        : seedJobs;
  const tips = _readRows(_option('tips') ?? 'assets/seed_tips.json');
  const key = _option('key') ?? process.env.FEED_KEY ?? defaultFeedKey;
  const maxRowsOption = _option('max-rows');
  const maxRows = maxRowsOption === undefined ? undefined : Number(maxRowsOption) || null;
  const server = await startFeedServer({
    port: Number(_option('port') ?? 54321),
    jobs,
    tips,
    key,
    maxRows,
  });
  process.stdout.write(
    `Korvana feed at ${server.url} (${jobs.length} jobs, ${tips.length} tips)\n` +
      // The built-in key is a public development value; a key given by the user is not echoed.
      `Run the app with EXPO_PUBLIC_BACKEND_URL=${server.url} EXPO_PUBLIC_BACKEND_KEY=${
        key === defaultFeedKey ? key : '<your key>'
      }\n`,
  );
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
