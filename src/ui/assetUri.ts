// The address of a bundled file on the web. There a `require()` of a file gives its address
// (fonts, WebAssembly) or, for a picture, `{ uri, width, height }`, which is all expo-asset's
// Asset.fromModule reads on the web; it would bring expo-asset and expo-modules-core' index
// into the first script for this one lookup.
export function assetUri(module: unknown): string {
  if (typeof module === 'string') return module;
  if (
    typeof module === 'object' &&
    module !== null &&
    typeof (module as { uri?: unknown }).uri === 'string'
  ) {
    return (module as { uri: string }).uri;
  }
  throw new TypeError(`Not a web asset: ${String(module)}`);
}
