/** The longest e-mail address the sign-in and sign-up forms take. */
export const EMAIL_MAX_LENGTH = 150;
