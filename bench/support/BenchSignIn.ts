/**
 * A page start script that points the app at a stand-in and signs `uid` in with the stand-in's
 * token, privacy agreed and the chat guide seen, as a returning user's stored preferences hold it.
 */
export function signedInStartScript({ uid, config }: { uid: string; config: Record<string, unknown> }): string {
  const prefs = {
    'system_prefs.key_has_agreed_privacy': 'true',
    'system_prefs.key_has_seen_chat_community_guide': 'true',
    'user_prefs.key_user_id': JSON.stringify(uid),
    'user_prefs.key_token': JSON.stringify(`token-${uid}`),
    'user_prefs.key_is_logged_in': 'true',
  };
  return `globalThis.__LORVANE_CONFIG__ = ${JSON.stringify(config)};
    for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem(k, v);`;
}
