/** Stored preferences of a user who agreed to the privacy terms and is signed in with the stand-in's token. */
export const signedInPrefs = (uid: string): Record<string, string> => ({
  'system_prefs.key_has_agreed_privacy': 'true',
  'user_prefs.key_user_id': JSON.stringify(uid),
  'user_prefs.key_token': JSON.stringify(`token-${uid}`),
  'user_prefs.key_is_logged_in': 'true',
});
