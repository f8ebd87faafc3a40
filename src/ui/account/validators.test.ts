import { EmailValidator, NameValidator, PasswordValidator } from './validators';

describe('EmailValidator', () => {
  it.each([
    [undefined, "Email can't be empty."],
    [null, "Email can't be empty."],
    ['', "Email can't be empty."],
    ['a@b.c', ''],
    ['a.b@c', 'You must use gmail!'],
    ['a@b.', 'You must use gmail!'],
    ['@b.c', 'You must use gmail!'],
    ['a@.c', 'You must use gmail!'],
    ['   ', 'You must use gmail!'],
    ['\t\n', 'You must use gmail!'],
    ['a @b.c', 'You must use gmail!'],
    ['a@b .c', 'You must use gmail!'],
    ['a@b.\u00a0c', 'You must use gmail!'],
    ['Jane jane@example.org', ''],
    ['  jane@example.org  ', ''],
    ['mail: x@y.z, thanks', ''],
    ['someone@yahoo.com', ''],
    ['a@b.c.d', ''],
  ])('%p gives %p', (value, expected) => {
    expect(EmailValidator(value)).toBe(expected);
  });
});

describe('PasswordValidator', () => {
  it.each([
    [undefined, "Password can't be empty."],
    [null, "Password can't be empty."],
    ['', "Password can't be empty."],
    ['12345', 'Password must be at least 6 characters long.'],
    ['     ', 'Password must be at least 6 characters long.'],
    ['123456', ''],
    ['      ', ''],
    // Two characters outside the Basic Multilingual Plane are four code units.
    ['😀😀', 'Password must be at least 6 characters long.'],
    ['😀😀😀', ''],
    ['ab😀cd', ''],
  ])('%p gives %p', (value, expected) => {
    expect(PasswordValidator(value)).toBe(expected);
  });
});

describe('NameValidator', () => {
  it.each([
    [undefined, "Name can't be empty."],
    [null, "Name can't be empty."],
    ['', "Name can't be empty."],
    [' ', ''],
    ['Jane', ''],
  ])('%p gives %p', (value, expected) => {
    expect(NameValidator(value)).toBe(expected);
  });
});
