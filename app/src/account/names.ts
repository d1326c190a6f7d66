/** The longest full name an account takes: the backend's limit at registration, kept by the profile too. */
export const NAME_MAX_LENGTH = 80;
