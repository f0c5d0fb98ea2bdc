// Records of the user centre as the server sends them: profiles and share entries.

export function makeProfile(overrides: Record<string, string | undefined> = {}): Record<string, string> {
  const profile: Record<string, string | undefined> = {
    nickName: '小禾',
    sex: '女',
    country: '中国',
    brief: '爱做饭',
    memLevel: 'Lv5',
    focusCount: '3',
    fansCount: '4',
    shareCount: '14',
    focusSts: '0',
    avatarUrl: '',
    ...overrides,
  };
  // Dropping undefined entries is what lets a caller remove a default: makeProfile({ brief:
  // undefined }) has no brief key at all, while brief: '' keeps the key with an empty text.
  return Object.fromEntries(Object.entries(profile).filter(([, v]) => v !== undefined)) as Record<
    string,
    string
  >;
}

export function makeEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    actType: 'copy',
    artId: '31',
    artTitle: '红烧肉',
    commentCount: '5',
    id: '501',
    likeCount: '9',
    mainText: '周末做的',
    nickname: '小禾',
    tarMemId: '1001',
    updatetime: '',
    visitCount: '',
    favoriteCount: '',
    imgUrl: ['http://127.0.0.1:1/a.svg'],
    ...overrides,
  };
  // Only undefined removes a key; null, '' and an empty array stay, so absent and empty fields can
  // be tested apart.
  return Object.fromEntries(Object.entries(entry).filter(([, v]) => v !== undefined));
}

/** A page of `n` share entries with ids from `from`. */
export function makeSharePage(n: number, from = 1): Record<string, unknown> {
  // makeSharePage(3, 11) holds the ids '11', '12' and '13'; n = 0 gives an empty actives list. The
  // page stays '1' whatever from is.
  return { page: '1', actives: Array.from({ length: n }, (_, i) => makeEntry({ id: String(from + i) })) };
}
