// Every key the app keeps in the phone's storage. What one user leaves behind is cleared on
// sign-out (store/signOut.ts); the language and the selected tab stay with the phone.
export const STORAGE_KEYS = {
  /** The session: token, user record, tab list and open id (store/user.ts). */
  session: 'user',
  /** The token on its own, as the web page screen reads it for the site's pages. */
  token: 'app-user-token',
  /** The form folder store (store/form.ts). */
  formFolders: 'form',
  /** The address of the last fill-in screen, for the subscription screen to return to. */
  lastFillPage: 'last_page_url',
  /** The position of the selected tab. */
  tabIndex: 'app-tabbar-index',
  /** The language the user chose. */
  locale: 'app-locale',
} as const;

/**
 * What the fill pages keep on the phone until the server has it, under keys of the site origin that
 * the app shares: `<prefix><owner>:…`, the owner being the user's id or "guest". The app lists and
 * sends the waiting answers, and clears a user's on sign-out (platform/keptAnswers.ts).
 */
export const KEPT_ANSWER_PREFIXES = {
  /** `vessaro:draft:<owner>:<form key>:<uk>:<tid>:<fill-again key>`: what was typed. */
  draft: 'vessaro:draft:',
  /** `vessaro:outbox:<owner>:<client submission id>`: an answer waiting to be sent. */
  outbox: 'vessaro:outbox:',
} as const;
