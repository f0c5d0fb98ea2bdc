// Every key the module keeps in its two local stores. A host that supplies a value itself (the hot keywords)
// writes it under the same key.

/** The localStorage item that holds the JSON file store. */
export const JSON_FILE_KEY = 'vek_store.json';

/** Keys of the JSON file store. */
export const kMemId = 'kMemId';
export const kBaseUrl = 'kBaseUrl';
export const kSearchHistory = 'kSearchHistory';
export const kHotSearch = 'kHotSearch';

/** Keys of the key-value store (values are JSON texts of records). */
export const kMenuListModel = 'kMenuListModel';
export const kArtSearchModel = 'kArtSearchModel';
export const kMainVideoListModel = 'kMainVideoListModel';
export const kMainVideoJmhkModel = 'kMainVideoJmhkModel';
export const kUserInfoModel = 'kUserInfoModel';
export const kUserCalendarDataModel = 'kUserCalendarDataModel';

/**
 * Cached records that belong to the member they were loaded for: the profile, the calendar month, and the
 * video tab's page, whose videos carry that member's like status. Another member (or nobody) must never
 * be shown them, so they go whenever the member changes.
 */
export const memberScopedKeys: readonly string[] = [
  kUserInfoModel,
  kUserCalendarDataModel,
  kMainVideoListModel,
];
