import { signinTexts } from '../texts';

/** Messages of the login screen, leading blanks included: what the sign-in steps hand the screen. */
export const LOGIN_MESSAGES = signinTexts.login.messages;
