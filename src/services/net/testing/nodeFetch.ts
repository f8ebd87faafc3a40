import { isUnarranged, refuseRequest } from '../../../test/network';

/**
 * Under jest the global fetch refuses every request (see the jest setup), so nothing goes on
 * the wire by accident. Tests that talk to a real local server call this at the top of the file
 * to use Node's own fetch for the whole file; requests to the test services' unarranged
 * addresses are still refused and fail the test.
 */
export function withNodeFetch(): void {
  // Expo keeps the fetch it replaced under this name.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch !== 'function') {
    throw new Error("Node's fetch is not available under the name Expo keeps it by");
  }
  const arrangedFetch: typeof fetch = (input, init) =>
    isUnarranged(input) ? refuseRequest(input, init) : nodeFetch(input, init);
  let replaced: PropertyDescriptor | undefined;
  beforeAll(() => {
    replaced = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', {
      value: arrangedFetch,
      configurable: true,
      writable: true,
    });
  });
  afterAll(() => {
    if (replaced !== undefined) Object.defineProperty(globalThis, 'fetch', replaced);
  });
}
