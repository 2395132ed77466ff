// The four account screens' views and logic objects, in one file loaded on the first visit to any
// of them: they share their frame, fields and reply handling, and a login that waits for one file
// instead of five shows sooner on a slow network.
export { default as Forgot } from '../templates/forgot';
export { default as Login } from '../templates/login';
export { default as Logout } from '../templates/logout';
export { default as Signup } from '../templates/signup';
export { ForgotController } from '../controllers/ForgotController';
export { LoginController } from '../controllers/LoginController';
export { LogoutController } from '../controllers/LogoutController';
export { SignupController } from '../controllers/SignupController';
