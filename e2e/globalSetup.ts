/*
 * Creates the screenshot directory, then rebuilds the web app if it is stale.
 */
import { mkdirSync } from 'node:fs';

import { buildWebForE2e, outDir } from './harness';

export default function globalSetup(): void {
  mkdirSync(outDir, { recursive: true });
  buildWebForE2e();
}
