/**
 * Under jest-expo the global fetch is Expo's, whose native side does not exist in jest, so
 * nothing goes on the wire. Tests that talk to a real local server call this at the top of the
 * file (with the node test environment) to use Node's own fetch for the whole file.
 */
export function withNodeFetch(): void {
  // Expo keeps the fetch it replaced under this name.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch !== 'function') {
    throw new Error("Node's fetch is not available: add /** @jest-environment node */ to the file");
  }
  let replaced: PropertyDescriptor | undefined;
  beforeAll(() => {
    replaced = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', {
      value: nodeFetch,
      configurable: true,
      writable: true,
    });
  });
  afterAll(() => {
    if (replaced !== undefined) Object.defineProperty(globalThis, 'fetch', replaced);
  });
}
