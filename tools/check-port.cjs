// Run before `npm run web` builds: a taken port should stop it at once with one line, not after
// a full export with a stack trace.
const { createServer } = require('node:net');

const { portFromEnv } = require('./serve-web.cjs');

const port = portFromEnv(process.env.PORT);
if (port === null) {
  process.stderr.write(`PORT must be a number from 1 to 65535, not ${process.env.PORT}.\n`);
  process.exit(1);
}
const probe = createServer();
probe.once('error', (error) => {
  process.stderr.write(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is taken: stop what uses it or run with PORT=<another port>.\n`
      : `Cannot listen on port ${port}: ${error.message}\n`,
  );
  process.exit(1);
});
probe.listen(port, '127.0.0.1', () => probe.close());
