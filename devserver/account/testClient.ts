/** Small HTTP helpers for the stand-in's tests: real requests, parsed answers. */

export interface Answer {
  status: number;
  headers: Headers;
  // Tests read answers field by field, so the body stays loosely typed.
  body: any;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    headers: response.headers,
    body: type.includes('json') ? JSON.parse(text) : text,
  };
}

export function client(base: string) {
  return {
    async post(path: string, body: unknown = {}, token?: string): Promise<Answer> {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return answer(await fetch(`${base}${path}`, { method: 'POST', headers, body: text }));
    },
    async get(path: string, init: RequestInit = {}): Promise<Answer> {
      return answer(await fetch(`${base}${path}`, init));
    },
  };
}

export function emailLogin(email: string, password: string) {
  return { Email: email, Password: password, EventName: 'EmailLogin' };
}
