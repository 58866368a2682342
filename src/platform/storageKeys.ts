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
