// `npm run feed:check -- FILE... | --remote`: which feed rows the app would drop, and why.
import { runFeedCheck } from './feedCheck/cli';

// Piped into `head`, the reader may go away early; that is not a failure of the check.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
  throw error;
});

runFeedCheck(process.argv.slice(2), { print: (line) => console.log(line) }).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
