// Realistic answers of the server and the quirks of particular records.

import { describe, expect, it } from 'vitest';
import {
  Active,
  ActiveX,
  Body,
  FreshStars,
  HomeMenuModel,
  Jump,
  MenuItem,
  Message,
  ProgramPreviewDetailResponse,
  ProgramPreviewResponse,
  RecipeArticle,
  RecordParseError,
  type RecordType,
  UserInfoEntity,
  VideoListResponse,
} from './records';

/**
 * The fixture is uneven on purpose: the first article carries publishTime, which is not among the
 * record's keys, the second lacks three keys and has a null imageSrc, and April has no articles at
 * all.
 */
const replayCatalogue = {
  year: '2020',
  months: [
    {
      month: '2020年5月',
      articles: [
        {
          artId: '3301',
          imageDetail: 'https://img.example.com/d/3301.jpg',
          imageSrc: 'https://img.example.com/c/3301.jpg',
          shortTitle1: '欧泊的家常菜',
          shortTitle2: '第128期',
          title: '红烧肉',
          publishTime: '2020-05-02',
        },
        { artId: '3302', imageSrc: null, title: '清蒸鲈鱼' },
      ],
    },
    { month: '2020年4月' },
  ],
};

/**
 * The first article as the record holds it: the same values without publishTime. Its six scalars
 * are all present, so the same object serves as the expected result of both reading and writing.
 */
const firstIssue = {
  artId: '3301',
  imageDetail: 'https://img.example.com/d/3301.jpg',
  imageSrc: 'https://img.example.com/c/3301.jpg',
  shortTitle1: '欧泊的家常菜',
  shortTitle2: '第128期',
  title: '红烧肉',
};

describe('ProgramPreviewResponse', () => {
  it('reads the replay catalogue and writes it back with every scalar key', () => {
    const response = ProgramPreviewResponse.fromJson(replayCatalogue);
    expect(response.year).toBe('2020');
    expect(response.months?.map((m) => m.month)).toEqual(['2020年5月', '2020年4月']);
    // toStrictEqual also counts keys whose value is undefined, so a publishTime carried over would
    // fail here, even an empty one.
    expect(response.months?.[0]?.articles?.[0]).toStrictEqual(firstIssue);
    // A list missing from the answer reads as undefined, not as an empty array, so callers need
    // the optional chaining used here.
    expect(response.months?.[1]?.articles).toBeUndefined();

    // Writing treats the two kinds of gap differently. A scalar that was absent or null comes out
    // as null, so the second article grows from three keys to six. An absent list leaves no key,
    // so April comes back with its month alone.
    expect(ProgramPreviewResponse.toJson(response)).toStrictEqual({
      year: '2020',
      months: [
        {
          month: '2020年5月',
          articles: [
            firstIssue,
            {
              artId: '3302',
              imageDetail: null,
              imageSrc: null,
              shortTitle1: null,
              shortTitle2: null,
              title: '清蒸鲈鱼',
            },
          ],
        },
        { month: '2020年4月' },
      ],
    });
  });

  it('fails as a whole when one issue deep inside carries a number', () => {
    // The clone keeps the planted number out of the shared fixture.
    const json = structuredClone(replayCatalogue);
    // The bad value sits two lists deep, yet the read of the whole response must throw: there is
    // no partial result with the broken article dropped. The cast gets a number past the type
    // inferred from the fixture.
    (json.months[0]!.articles![1] as Record<string, unknown>).shortTitle2 = 129;
    expect(() => ProgramPreviewResponse.fromJson(json)).toThrow(RecordParseError);
  });
});

describe('toJson key order where the server and the caches have a fixed one', () => {
  it.each<{ name: string; def: RecordType<unknown>; keys: string[] }>([
    {
      name: 'Body',
      def: Body,
      keys: [
        ...['mode', 'multipleHeight', 'headPicUrl', 'searchHintText', 'artId', 'title', 'style', 'model'],
        ...['class1', 'count', 'gap', 'maxCount', 'maxPage', 'shop_recommend', 'shop_recommend_id', 'tagId'],
        ...['tagName', 'type', 'articles', 'jump', 'cldTags', 'homeConstant', 'headPicUrls', 'artThemes'],
        ...['freshStars', 'questions', 'theme_activities'],
      ],
    },
    {
      name: 'RecipeArticle',
      def: RecipeArticle,
      keys: [
        ...['artNickname', 'artAvatarUrl', 'avatarUrl', 'nickname', 'updatetime', 'mainText', 'commentCount'],
        ...['artId', 'id', 'tarMemId', 'memId', 'author', 'details', 'imageDetail', 'imageSrc', 'likeCount'],
        ...['priority', 'shop_recommend_id', 'shortTitle1', 'shortTitle2', 'stars', 'title', 'updateTime'],
        ...['videoLen', 'videoSrc', 'visitCount', 'shop_recommend', 'imgUrl', 'actTail'],
      ],
    },
    {
      name: 'ProgramPreviewDetailResponse',
      def: ProgramPreviewDetailResponse,
      keys: [
        ...['artId', 'author', 'avatarUrl', 'collectSts', 'content', 'exTag', 'favoriteCount', 'focusSts'],
        ...['imageDetail', 'imageSrc', 'likeCount', 'likeSts', 'memId', 'nickName', 'publishtime'],
        ...['shop_recommend_id', 'shortTitle1', 'shortTitle2', 'stars', 'title', 'updateTime', 'videoLen'],
        ...['videoSrc', 'visitCount', 'voteId', 'comArticles', 'shop_recommend', 'tagJson'],
      ],
    },
    {
      name: 'Active',
      def: Active,
      keys: [
        ...['actType', 'artId', 'artTitle', 'avatarUrl', 'commentCount', 'id', 'likeCount', 'mainText'],
        ...['nickname', 'tarMemId', 'updatetime', 'visitCount', 'favoriteCount', 'actTail', 'imgUrl'],
      ],
    },
    {
      name: 'Message',
      def: Message,
      keys: ['content', 'msgId', 'sendName', 'sendObj', 'sendTime', 'sts', 'operate', 'jump'],
    },
  ])('$name', ({ def, keys }) => {
    // Builds one input holding every listed key, since an absent list would leave no key in the
    // output to check. The two nested records get an empty object and the rest an empty list for
    // now.
    const everything = Object.fromEntries(keys.map((k) => [k, k === 'jump' || k === 'operate' ? {} : []]));
    // String fields then replace their placeholder with their own name, because a list would be
    // refused there. Body's shop_recommend becomes text this way, while RecipeArticle's stays a
    // list.
    for (const k of Object.keys(def.fields)) if (def.fields[k] === 'string') everything[k] = k;
    // Comparing the key arrays makes order count, which toEqual on the objects themselves would
    // ignore. A field added to or removed from a record therefore needs the same change in its
    // table row.
    expect(Object.keys(def.toJson(def.fromJson(everything)))).toEqual(keys);
  });

  it('keeps the two share entry records identical', () => {
    // Active is built on shareEntryFields; a field given to only one of the two records fails
    // here.
    expect(ActiveX.fields).toEqual(Active.fields);
  });
});

describe('recipe catalogue quirks', () => {
  it('takes shop_recommend as a string in Body and as a list in RecipeArticle, and nothing else', () => {
    expect(Body.fromJson({ shop_recommend: '12' }).shop_recommend).toBe('12');
    // The expected text is matched as a part of the message, so the error has to name both the
    // record and the field.
    expect(() => Body.fromJson({ shop_recommend: ['12'] })).toThrow('Body.shop_recommend');
    expect(RecipeArticle.fromJson({ shop_recommend: ['12', '13'] }).shop_recommend).toEqual(['12', '13']);
    expect(() => RecipeArticle.fromJson({ shop_recommend: '12' })).toThrow('RecipeArticle.shop_recommend');
  });

  it('keeps updatetime and updateTime apart', () => {
    // The two keys differ only in the case of one letter. Different values show that neither read
    // nor write lets one overwrite the other.
    const article = RecipeArticle.fromJson({ updatetime: '3分钟前', updateTime: '2020-05-02 10:00' });
    expect(article).toEqual({ updatetime: '3分钟前', updateTime: '2020-05-02 10:00' });
    const written = RecipeArticle.toJson(article);
    expect(written.updatetime).toBe('3分钟前');
    expect(written.updateTime).toBe('2020-05-02 10:00');
  });

  it('reads MemId of FreshStars with its capital M only', () => {
    // The lower-case memId is passed over without an error, and its value does not end up in
    // MemId.
    expect(FreshStars.fromJson({ memId: '7', nickName: '小厨' }).MemId).toBeUndefined();
    expect(FreshStars.toJson(FreshStars.fromJson({ MemId: '7' }))).toEqual({
      MemId: '7',
      nickName: null,
      avatarUrl: null,
    });
  });

  it('never writes the selection of a category tag and reads every tag unselected', () => {
    const tag = MenuItem.fromJson({ tagId: '5', tagName: '川菜', isSelected: true });
    // The incoming true is ignored: selection is state of the screen, and reading starts it at
    // false.
    expect(tag.isSelected).toBe(false);
    // Selecting the tag first makes the next check meaningful, as a false value might be left out
    // for being the default.
    tag.isSelected = true;
    const written = MenuItem.toJson(tag);
    expect(written).toEqual({ showImgSrc: null, tagId: '5', tagName: '川菜' });
    // showImgSrc was written as null and reads back as undefined, which toEqual treats like a
    // missing key.
    expect(MenuItem.fromJson(written)).toEqual({ tagId: '5', tagName: '川菜', isSelected: false });
  });

  it('gives back the eleven values of a Jump', () => {
    const keys = [
      'loc',
      'appId',
      'path',
      'switchTab',
      'artId',
      'copyId',
      'itemId',
      'videoId',
      'alias',
      'type',
      'tagId',
    ];
    // Each value carries its key and position, from loc:0 to tagId:10, so two swapped fields could
    // not go unnoticed.
    const json = Object.fromEntries(keys.map((k, i) => [k, `${k}:${i}`]));
    expect(Jump.toJson(Jump.fromJson(json))).toEqual(json);
    // Even a Jump with nothing set writes its eleven keys, in this order.
    expect(Object.keys(Jump.toJson({}))).toEqual(keys);
  });

  it('reads a menu answer with its envelope keys beside the boards', () => {
    // rst and cacheSign belong to the envelope around the boards; the record must read past them
    // rather than fail.
    const menu = HomeMenuModel.fromJson({
      rst: '1',
      cacheSign: 'a1',
      boards: [
        {
          name: '菜谱',
          body: [
            {
              tagName: '菜系',
              jump: { loc: 'artDetail', artId: '9' },
              cldTags: [
                { tagId: '1', tagName: '川菜' },
                { tagId: '2', tagName: '粤菜' },
              ],
              freshStars: [{ MemId: '100', nickName: '小厨' }],
              theme_activities: [
                { name: '春季', titleImage: [{ height: '200', url: 'https://img.example.com/t.jpg' }] },
              ],
            },
          ],
        },
      ],
    });
    const body = menu.boards?.[0]?.body?.[0];
    // The answer sends no isSelected, yet each tag has it as false, also when it is read as part
    // of a larger record.
    expect(body?.cldTags?.map((t) => [t.tagName, t.isSelected])).toEqual([
      ['川菜', false],
      ['粤菜', false],
    ]);
    // Jump's nine other keys were not sent; toEqual would accept them as undefined, but not as
    // null.
    expect(body?.jump).toEqual({ loc: 'artDetail', artId: '9' });
    expect(body?.theme_activities?.[0]?.titleImage?.[0]?.height).toBe('200');
    // Unknown keys are not kept for writing, so an answer does not come back with its envelope.
    expect(HomeMenuModel.toJson(menu)).not.toHaveProperty('rst');
  });
});

describe('UserInfoEntity', () => {
  const profile = {
    brief: '爱做饭',
    cellphone: '13800000000',
    exp: '120',
    expLvUp: '200',
    fansCount: '12',
    focusCount: '3',
    focusSts: '0',
    shareCount: '8',
    idno: '',
    lastsigntime: '2020-05-01',
    level: '2',
    memLevel: 'Lv2',
    p_openId: 'o-1',
    realname: '',
    score: '35',
    sts: '1',
    username: 'cook1',
    sex: '女',
    country: '中国',
    province: '浙江',
    nickName: '小厨',
    avatarUrl: 'https://img.example.com/a.jpg',
  };

  it('gives back all 22 values in their order', () => {
    const written = UserInfoEntity.toJson(UserInfoEntity.fromJson(profile));
    // Entries are compared as ordered pairs, so a value under the wrong key or a key out of place
    // fails, which comparing the objects would not show for order.
    expect(Object.entries(written)).toEqual(Object.entries(profile));
  });

  it('writes nickName with no value when the server sent none', () => {
    // Takes nickName out of a copy; profile stays whole for the other tests.
    const { nickName: _dropped, ...rest } = profile;
    const entity = UserInfoEntity.fromJson(rest);
    expect(entity.nickName).toBeUndefined();
    // The key must still be written, with null for the missing value.
    expect(UserInfoEntity.toJson(entity).nickName).toBeNull();
  });

  it('fails on a numeric fansCount', () => {
    // Numbers are not converted to text: 12 is refused although '12' is accepted, and the message
    // names the field and both types.
    expect(() => UserInfoEntity.fromJson({ ...profile, fansCount: 12 })).toThrow(
      'UserInfoEntity.fansCount: expected a string, found number',
    );
  });
});

describe('VideoListResponse', () => {
  it('survives the JSON text the video tab caches and hands to the feed', () => {
    // The title holds quotes and the characters &, = and +, which must survive being turned into
    // text. The second video has only its id, so its other scalars pass through null on the way.
    const page = VideoListResponse.fromJson({
      count: '10',
      page: '2',
      videos: [
        { videoId: '88', likeSts: '1', likeCount: '41', title: '三分钟学会蛋炒饭 "&=+"', artMemId: '1001' },
        { videoId: '89' },
      ],
    });
    const text = JSON.stringify(VideoListResponse.toJson(page));
    // The strict comparison requires those nulls to read back exactly as the absent keys did the
    // first time.
    expect(VideoListResponse.fromJson(JSON.parse(text))).toStrictEqual(page);
  });
});
