/** The shortest password an account takes, on sign-up and on the profile alike. */
export const MIN_PASSWORD_LENGTH = 4;

export const isLongEnoughPassword = (password: string): boolean => password.length >= MIN_PASSWORD_LENGTH;
