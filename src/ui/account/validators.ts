// Searched anywhere in the value; the domain is not checked, whatever the message says.
const ADDRESS_PATTERN = /\S+@\S+\.\S+/;

const PASSWORD_MIN_LENGTH = 6;

/** Each validator answers "" when the value is acceptable, else the message to show. */
export function EmailValidator(email?: string | null): string {
  if (email === undefined || email === null || email === '') return "Email can't be empty.";
  if (!ADDRESS_PATTERN.test(email)) return 'You must use gmail!';
  return '';
}

export function PasswordValidator(password?: string | null): string {
  if (password === undefined || password === null || password === '') {
    return "Password can't be empty.";
  }
  // String length counts UTF-16 code units, so an emoji counts as two.
  if (password.length < PASSWORD_MIN_LENGTH) return 'Password must be at least 6 characters long.';
  return '';
}

export function NameValidator(name?: string | null): string {
  if (name === undefined || name === null || name === '') return "Name can't be empty.";
  return '';
}
