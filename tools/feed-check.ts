// `npm run feed:check -- FILE... | --remote`: which feed rows the app would drop, and why.
import './feedCheck/nodePlatform';

import { runFeedCheck } from './feedCheck/cli';

runFeedCheck(process.argv.slice(2), { print: (line) => console.log(line) }).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
