// Runs the differential program on Node: the input file becomes the `__input` global that the
// Hermes build gets as its prelude, and only then is the program loaded.
import { readFileSync } from 'node:fs';

const inputFile = process.argv[2];
if (inputFile === undefined) throw new Error('usage: nodeProgram.ts <input.json>');
Object.assign(globalThis, { __input: readFileSync(inputFile, 'utf8') });
void import('./program');
