import { startAfterEarlyPicture } from './src/root/startGate';

// Required, not imported, so that the app's modules run only when the start goes ahead.
startAfterEarlyPicture(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/root/main') as typeof import('./src/root/main');
  main();
});
