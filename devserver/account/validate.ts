/** Input checks with the per-field texts the app shows under a refused registration. */

export type FieldErrors = Partial<Record<'email' | 'password' | 'first_name', string[]>>;

export interface Registration {
  email: string;
  password: string;
  first_name: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;
export const MIN_PASSWORD_LENGTH = 6;
/** The longest text field the stand-in takes, names included. */
export const MAX_TEXT_LENGTH = 300;

/**
 * One form per address, so one person never gets two accounts: blanks trimmed, composed
 * (NFC, as an OS's keyboard may send either form) and lower-cased, the domain because it is
 * case-blind and the local part because people type it both ways.
 */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase().normalize('NFC');
}

export function isEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email);
}

function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

export function checkRegistration(
  body: Record<string, unknown>,
): { ok: true; value: Registration } | { ok: false; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const { email, password, first_name, password_confirmation } = body;

  if (isBlank(email)) errors.email = ['The email field is required.'];
  else if (typeof email !== 'string') errors.email = ['The email must be a string.'];
  else if (!isEmail(normaliseEmail(email))) {
    errors.email = ['The email must be a valid email address.'];
  }

  if (password === undefined || password === null || password === '') {
    errors.password = ['The password field is required.'];
  } else if (typeof password !== 'string') {
    errors.password = ['The password must be a string.'];
  } else {
    const problems: string[] = [];
    if (password.length < MIN_PASSWORD_LENGTH) {
      problems.push(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (password_confirmation !== password) {
      problems.push('The password confirmation does not match.');
    }
    if (problems.length > 0) errors.password = problems;
  }

  if (isBlank(first_name)) errors.first_name = ['The first name field is required.'];
  else if (typeof first_name !== 'string') errors.first_name = ['The first name must be a string.'];
  else if (first_name.length > MAX_TEXT_LENGTH) {
    errors.first_name = [`The first name may not be greater than ${MAX_TEXT_LENGTH} characters.`];
  }

  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return {
    ok: true,
    value: {
      email: normaliseEmail(email as string),
      password: password as string,
      first_name: (first_name as string).trim(),
    },
  };
}

export interface Referral {
  referrerId: number | null;
  refLink: string | null;
}

/**
 * `ReferrerId` comes from the install referrer, so it is a text as often as a number.
 * One that names no user is ignored rather than refused: a bad invitation link must
 * not stop anyone from signing up.
 */
export function checkReferral(body: Record<string, unknown>): Checked<Referral> {
  const { ReferrerId, RefLink } = body;
  if (
    ReferrerId !== undefined &&
    typeof ReferrerId !== 'string' &&
    typeof ReferrerId !== 'number'
  ) {
    return { ok: false, message: 'ReferrerId must be a user id.' };
  }
  if (RefLink !== undefined && typeof RefLink !== 'string') {
    return { ok: false, message: 'RefLink must be a text.' };
  }
  const text = ReferrerId === undefined ? '' : String(ReferrerId).trim();
  const referrerId = /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
  return { ok: true, value: { referrerId, refLink: RefLink ?? null } };
}

export const PROFILE_TYPES = [0, 1, 2, 3] as const;

export function isProfileType(value: unknown): value is 0 | 1 | 2 | 3 {
  return typeof value === 'number' && (PROFILE_TYPES as readonly number[]).includes(value);
}

/** A whole query value in `min..max`; `null` for an absent or empty one. */
export function queryInteger(
  value: string | null,
  name: string,
  min: number,
  max: number,
): Checked<number | null> {
  if (value === null || value === '') return { ok: true, value: null };
  if (!/^\d{1,16}$/.test(value) || Number(value) < min || Number(value) > max) {
    return { ok: false, message: `${name} must be a whole number from ${min} to ${max}.` };
  }
  return { ok: true, value: Number(value) };
}
