/** The secure-store entries of the session. */
export const AUTH_TOKEN_KEY = 'duvra_auth_token';
export const USER_DATA_KEY = 'duvra_user_data';
