// Each fake registers how to empty itself; test/resetFakes.ts runs them all before every test.
// The list lives on the global object so that a fake loaded again after jest.resetModules()
// still joins it.
type Reset = () => void;

const key = Symbol.for('caselark.fakeResets');

function registered(): Set<Reset> {
  const holder = globalThis as typeof globalThis & { [key]?: Set<Reset> };
  holder[key] ??= new Set();
  return holder[key];
}

export function onEachTest(reset: Reset): void {
  registered().add(reset);
}

export function resetAllFakes(): void {
  registered().forEach((reset) => reset());
}
