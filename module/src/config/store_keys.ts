// Every key the module keeps in its two local stores.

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
