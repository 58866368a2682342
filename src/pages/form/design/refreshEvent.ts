/** The app-wide event on which the designer reloads its fields; the sort screen sends it without a value. */
export const REFRESH_EVENT = 'refreshData';
