/** The one diagnostics hook of the app. It writes nothing, by design: keep secrets out of it anyway. */
export function Logger(_tag?: unknown, _operation?: unknown, _value?: unknown): void {}
