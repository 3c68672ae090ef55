const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The common e-mail syntax check: something, an at-sign, a domain with a dot. */
export const isValidEmail = (text: string): boolean => EMAIL.test(text);
