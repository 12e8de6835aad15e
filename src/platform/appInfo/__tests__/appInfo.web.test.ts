// The web's version comes from the config the build writes in; a build without it says nothing
// rather than failing the version check.
import { appInfo } from '../index.web';

const saved = process.env.APP_MANIFEST;
afterEach(() => {
  if (saved === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = saved;
});

describe('the web app version', () => {
  it.each([
    ['the config version', JSON.stringify({ name: 'Caselark', version: '1.4.2' }), '1.4.2'],
    ['no version in the config', JSON.stringify({ name: 'Caselark' }), ''],
    ['a version that is not text', JSON.stringify({ version: 3 }), ''],
    ['a config that is not JSON', '{name', ''],
    ['a config of null', 'null', ''],
    ['no config', undefined, ''],
  ])('%s', async (_, manifest, expected) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    await expect(appInfo.getVersion()).resolves.toBe(expected);
  });
});
