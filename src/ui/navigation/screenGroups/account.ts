// The sign-in forms, which share their fields and the reCAPTCHA check.
export { LoginContainer } from '../../account/LoginContainer';
export { RegisterContainer } from '../../account/RegisterContainer';
