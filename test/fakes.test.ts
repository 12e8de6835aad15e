/* eslint-disable @typescript-eslint/no-require-imports */
// The Jest wiring every other test leans on: a platform contract resolves to its fake, and a fake
// is empty again in the next test.
import fs from 'node:fs';
import path from 'node:path';

import { preferenceValues } from '@test/fakes/preferences';

const fakes = fs
  .readdirSync(path.join(__dirname, 'fakes'))
  .map((file) => file.replace(/\.tsx?$/, ''));

describe('@/platform/<name> in Jest', () => {
  it.each(fakes)('%s is the fake in test/fakes', (name) => {
    expect(require(`@/platform/${name}`)).toBe(require(`@test/fakes/${name}`));
  });

  it("leaves a contract's own modules real", () => {
    const { launchThrough } = require('@/platform/linking/launch');
    expect(typeof launchThrough).toBe('function');
    expect(require('../src/platform/share/index')).not.toBe(require('@test/fakes/share'));
  });
});

describe('fake state', () => {
  // Jest runs these in order: without the reset the second would find the first one's value.
  it('is written by one test', () => {
    preferenceValues.set('token', 'left over');
    expect(preferenceValues.get('token')).toBe('left over');
  });

  it('is empty in the next', () => {
    expect(preferenceValues.size).toBe(0);
  });
});
