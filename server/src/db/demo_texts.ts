// The words of the demo data. Kept apart from the seeding logic so either can be read on its own.

export interface MemberSeed {
  /**
   * Kept as text, and repeated as plain strings by the constants below, by recipe authors and by
   * the userIndex message. Changing an id means changing all of these.
   */
  memId: string;
  nickName: string;
  /**
   * Shown as written. Where it starts with "Lv", the number repeats level, as in 'Lv5 厨艺达人' with
   * level 5, so the two have to be changed together. The chef and the assistant carry a title
   * without a number.
   */
  memLevel: string;
  level: number;
  /**
   * '男', '女', or an empty string for a member who has not said; it is never null.
   */
  sex: string;
  country: string;
  /**
   * Can be empty while country is set, as for member 1009, so the two need handling apart.
   */
  province: string;
  /** null: the member wrote no introduction at all */
  brief: string | null;
  /**
   * Not the source of level: member 1009 has level 9 with a score of 0.
   */
  score: number;
  /**
   * Only member 1003 has one, so both a member with a number and members without are present.
   */
  cellphone?: string;
}

/**
 * These four constants repeat ids from MEMBERS, and no type ties them together. A constant whose
 * id has no entry there would still compile.
 */
export const CHEF = '1000';
export const DEMO_MEMBER = '1001';
/**
 * The author of four recipes, all tagged 川菜, which fits the Sichuan cooking named in the brief.
 */
export const BLOGGER = '1002';
/**
 * Several messages below carry this member's nickname as plain text in sendName, so renaming the
 * member does not rename the sender there.
 */
export const HELPER = '1009';

/**
 * The ten members cover the three forms a brief can take: a text, an empty string for 1003 and
 * null for 1004. Those two entries are the only ones of their kind, and filling them in would lose
 * the case.
 */
export const MEMBERS: MemberSeed[] = [
  {
    memId: '1000',
    nickName: '欧泊',
    memLevel: '主厨',
    level: 10,
    sex: '男',
    country: '中国',
    province: '广东',
    brief: '《欧泊的厨房》主厨，做了二十年家常菜，相信好吃的饭菜都不复杂。',
    score: 9860,
  },
  {
    memId: '1001',
    nickName: '小禾',
    memLevel: 'Lv5 厨艺达人',
    level: 5,
    sex: '女',
    country: '中国',
    province: '浙江',
    brief: '爱吃也爱做饭的上班族，周末研究新菜。',
    score: 1280,
  },
  {
    memId: '1002',
    nickName: '阿光的小厨房',
    memLevel: 'Lv8 美食博主',
    level: 8,
    sex: '男',
    country: '中国',
    province: '四川',
    brief: '美食博主，专注川味家常菜，每周更新。',
    score: 5620,
  },
  {
    memId: '1003',
    nickName: '米粒妈妈',
    memLevel: 'Lv4',
    level: 4,
    sex: '女',
    country: '中国',
    province: '江苏',
    brief: '',
    score: 860,
    cellphone: '13800000003',
  },
  {
    memId: '1004',
    nickName: '厨房小白',
    memLevel: 'Lv1',
    level: 1,
    sex: '男',
    country: '中国',
    province: '北京',
    brief: null,
    score: 35,
  },
  {
    memId: '1005',
    nickName: '老陈的灶台',
    memLevel: 'Lv6',
    level: 6,
    sex: '男',
    country: '中国',
    province: '湖南',
    brief: '湘菜三十年，辣得有道理。',
    score: 2310,
  },
  {
    memId: '1006',
    nickName: '甜甜圈',
    memLevel: 'Lv3 烘焙控',
    level: 3,
    sex: '女',
    country: '中国',
    province: '上海',
    brief: '烘焙爱好者，家里的烤箱从不休息。',
    score: 640,
  },
  {
    memId: '1007',
    nickName: '面点王师傅',
    memLevel: 'Lv7',
    level: 7,
    sex: '男',
    country: '中国',
    province: '山西',
    brief: '面食手艺人，一碗面能做出一百种花样。',
    score: 3120,
  },
  {
    memId: '1008',
    nickName: '素食阿喵',
    memLevel: 'Lv2',
    level: 2,
    sex: '',
    country: '',
    province: '',
    brief: '吃素第五年。',
    score: 120,
  },
  {
    memId: '1009',
    nickName: '禾光小助手',
    memLevel: '官方',
    level: 9,
    sex: '',
    country: '中国',
    province: '',
    brief: '禾光小记官方账号，帮你把问题带给欧泊老师。',
    score: 0,
  },
];

/** Category groups of the recipe menu with their tags, in menu order. */
export const MENU_GROUPS: { name: string; tags: string[] }[] = [
  { name: '菜系', tags: ['川菜', '粤菜', '湘菜', '鲁菜', '江浙菜', '东北菜'] },
  { name: '食材', tags: ['猪肉', '牛肉', '鸡肉', '鱼虾', '蔬菜', '豆制品', '鸡蛋'] },
  { name: '场景', tags: ['早餐', '快手菜', '下饭菜', '宴客菜', '减脂餐', '便当'] },
  { name: '烘焙甜点', tags: ['蛋糕', '面包', '饼干', '甜品'] },
];

/**
 * Names are not unique across tag groups: 家常菜 is also a topic tag and 快手菜 also a menu tag, so a
 * lookup by name alone can hit the wrong one. The demo data test expects tag 501 to be called 家常菜,
 * the first name here.
 */
export const VIDEO_TAGS = ['家常菜', '快手菜', '烘焙', '汤羹', '面食', '素食'];

export const TOPIC_PARENT = '节目回看';
/**
 * These sit under the 节目回看 parent. The first repeats a video tag's name, but the two belong to
 * different lists.
 */
export const TOPIC_TAGS = ['家常菜', '时令菜', '名厨课堂', '节日特辑'];

/**
 * Optional fields are left out where they do not apply, so a recipe without a video has no
 * videoLen instead of a zero.
 */
export interface RecipeSeed {
  name: string;
  /**
   * Each one is spelled exactly as in MENU_GROUPS. The type is plain string, so the compiler does
   * not notice a misspelt or new tag that the menu lacks.
   */
  tags: string[];
  /**
   * A member id, written as a literal even where a constant exists; left out when the recipe names
   * no author of its own.
   */
  author?: string;
  /** minutes of the recipe's video; none for a recipe without one */
  videoLen?: string;
}

/**
 * The tests lean on this list: at least 40 recipes (there are 46), at least five found under 川菜
 * (seven carry the tag), and 水煮牛肉 as the only one with both 川菜 and 牛肉. A second Sichuan beef dish
 * would break the two-word search test. Each of the 23 menu tags is used at least once, so no menu
 * entry leads to an empty list.
 */
export const RECIPES: RecipeSeed[] = [
  { name: '麻婆豆腐', tags: ['川菜', '豆制品', '下饭菜'], author: '1002', videoLen: '6' },
  { name: '宫保鸡丁', tags: ['川菜', '鸡肉', '下饭菜'], videoLen: '8' },
  { name: '回锅肉', tags: ['川菜', '猪肉', '下饭菜'], author: '1002', videoLen: '7' },
  { name: '鱼香肉丝', tags: ['川菜', '猪肉', '快手菜'] },
  { name: '水煮牛肉', tags: ['川菜', '牛肉', '宴客菜'], author: '1002', videoLen: '12' },
  { name: '酸菜鱼', tags: ['川菜', '鱼虾', '宴客菜'], videoLen: '10' },
  { name: '干煸四季豆', tags: ['川菜', '蔬菜', '下饭菜'], author: '1002' },
  { name: '白切鸡', tags: ['粤菜', '鸡肉', '宴客菜'], videoLen: '9' },
  { name: '蜜汁叉烧', tags: ['粤菜', '猪肉', '宴客菜'] },
  { name: '清蒸鲈鱼', tags: ['粤菜', '鱼虾', '减脂餐'], videoLen: '5' },
  { name: '蚝油生菜', tags: ['粤菜', '蔬菜', '快手菜'] },
  { name: '广式肠粉', tags: ['粤菜', '早餐'], videoLen: '11' },
  { name: '虾饺', tags: ['粤菜', '鱼虾', '早餐'] },
  { name: '剁椒鱼头', tags: ['湘菜', '鱼虾', '宴客菜'], videoLen: '9' },
  { name: '小炒黄牛肉', tags: ['湘菜', '牛肉', '下饭菜'] },
  { name: '农家小炒肉', tags: ['湘菜', '猪肉', '下饭菜'], author: '1005', videoLen: '6' },
  { name: '手撕包菜', tags: ['湘菜', '蔬菜', '快手菜'], author: '1005' },
  { name: '糖醋里脊', tags: ['鲁菜', '猪肉', '宴客菜'], videoLen: '8' },
  { name: '油焖大虾', tags: ['鲁菜', '鱼虾', '宴客菜'] },
  { name: '红烧肉', tags: ['江浙菜', '猪肉', '下饭菜'], videoLen: '15' },
  { name: '东坡肉', tags: ['江浙菜', '猪肉', '宴客菜'], videoLen: '20' },
  { name: '西湖醋鱼', tags: ['江浙菜', '鱼虾'] },
  { name: '龙井虾仁', tags: ['江浙菜', '鱼虾', '宴客菜'], videoLen: '7' },
  { name: '油焖春笋', tags: ['江浙菜', '蔬菜'] },
  { name: '锅包肉', tags: ['东北菜', '猪肉', '宴客菜'], videoLen: '10' },
  { name: '地三鲜', tags: ['东北菜', '蔬菜', '下饭菜'] },
  { name: '小鸡炖蘑菇', tags: ['东北菜', '鸡肉'], videoLen: '14' },
  { name: '番茄炒蛋', tags: ['鸡蛋', '快手菜', '下饭菜'], author: '1001' },
  { name: '蒸水蛋', tags: ['鸡蛋', '早餐'], author: '1001' },
  { name: '鸡蛋灌饼', tags: ['鸡蛋', '早餐'], author: '1007', videoLen: '6' },
  { name: '凉拌黄瓜', tags: ['蔬菜', '减脂餐', '快手菜'], author: '1001' },
  { name: '鸡胸肉沙拉', tags: ['鸡肉', '减脂餐'] },
  { name: '照烧鸡腿饭', tags: ['鸡肉', '便当'], videoLen: '9' },
  { name: '卤肉饭', tags: ['猪肉', '便当'] },
  { name: '可乐鸡翅', tags: ['鸡肉', '下饭菜'], author: '1001', videoLen: '8' },
  { name: '家常豆腐', tags: ['豆制品', '下饭菜'] },
  { name: '牛肉土豆便当', tags: ['牛肉', '便当'] },
  { name: '戚风蛋糕', tags: ['蛋糕'], author: '1001', videoLen: '18' },
  { name: '提拉米苏', tags: ['甜品', '蛋糕'], author: '1006' },
  { name: '全麦面包', tags: ['面包', '早餐'], author: '1007' },
  { name: '奶香小餐包', tags: ['面包'], videoLen: '16' },
  { name: '黄油曲奇', tags: ['饼干'] },
  { name: '蔓越莓饼干', tags: ['饼干'], author: '1006' },
  { name: '双皮奶', tags: ['甜品', '粤菜'], videoLen: '7' },
  { name: '芒果班戟', tags: ['甜品'], author: '1006' },
  { name: '素炒三丝', tags: ['蔬菜', '快手菜', '减脂餐'] },
];

/**
 * None of these names a dish or an ingredient, so each fits whichever recipe it is put with. A new
 * line has to stay as general, and needs full-width punctuation to pass the text test.
 */
export const RECIPE_LINES = [
  '家常做法，步骤简单，新手也能一次成功。',
  '掌握火候和调味的比例，味道不输饭店。',
  '食材好买，步骤一看就懂。',
  '老少皆宜，全家都爱吃。',
  '每一步的要点都写清楚了，照着做不出错。',
  '用料实在，吃得香也吃得放心。',
];

/** The programme's dishes, oldest issue first. */
export const ISSUE_DISHES = [
  '红烧狮子头',
  '白灼虾',
  '糖醋排骨',
  '清炖羊肉',
  '腊味煲仔饭',
  '松鼠鳜鱼',
  '东北乱炖',
  '葱油拌面',
  '佛跳墙',
  '八宝鸭',
  '酱牛肉',
  '年糕炒蟹',
  '腊八粥',
  '春卷',
  '荠菜馄饨',
  '香椿炒蛋',
  '腌笃鲜',
  '青团',
  '蒜蓉粉丝蒸扇贝',
  '毛豆炒肉',
  '凉皮',
  '蚕豆炒虾仁',
  '粽子',
  '荷叶饭',
  '麻辣小龙虾',
  '冬瓜排骨汤',
  '口水鸡',
];

/**
 * Endings to follow a dish name, as in 白灼虾的三个关键. Some start with 的 and others join on directly, so
 * nothing needs to be put between the two parts.
 */
export const ISSUE_HOOKS = ['的家常做法', '的三个关键', '零失败秘诀', '的火候讲究', '宴客版', '一学就会'];

/** The two seasons: label, year and the months with a broadcast every Saturday. */
export const SEASONS = [
  { label: '第一季', year: 2024, months: [10, 11, 12] },
  { label: '第二季', year: 2025, months: [3, 4, 5] },
];

/**
 * Written by hand from the years in SEASONS. Those months hold 27 Saturdays: 4, 5 and 4 in October
 * to December 2024, then 5, 4 and 5 in March to May 2025. ISSUE_DISHES has 27 names, one for each
 * broadcast, so adding a month there calls for more dishes as well as a look at this label.
 */
export const PROGRAMME_YEAR_LABEL = '2024-2025';

/**
 * There are 36 dishes, one more than the 35 videos the demo data test asks for. Order matters at
 * the front: one message names 30秒学会葱油饼 and jumps to video 80, which joins the first dish here to
 * the first title form below. Moving either can leave the message speaking of another video.
 */
export const VIDEO_DISHES = [
  '葱油饼',
  '酸辣土豆丝',
  '可乐鸡翅',
  '番茄牛腩',
  '蛋炒饭',
  '红糖糍粑',
  '凉拌木耳',
  '韭菜盒子',
  '酸汤肥牛',
  '椒盐虾',
  '蒜蓉西兰花',
  '香煎三文鱼',
  '紫菜蛋花汤',
  '炸酱面',
  '蛋挞',
  '抹茶曲奇',
  '玉米排骨汤',
  '手擀面',
  '麻辣香锅',
  '糖醋小排',
  '干锅花菜',
  '芝士焗红薯',
  '牛油果吐司',
  '鲜虾云吞',
  '黑椒牛柳',
  '啤酒鸭',
  '香菇青菜',
  '鸡蛋羹',
  '肉末茄子',
  '冰糖雪梨',
  '杂粮煎饼',
  '奶黄包',
  '酸菜白肉锅',
  '蜂蜜柠檬茶',
  '烤鸡翅',
  '拔丝地瓜',
];

/**
 * Functions rather than endings, because the dish can stand at the start, in the middle or at the
 * end: 葱油饼 gives 30秒学会葱油饼 from the first form and 懒人版葱油饼，厨房小白也能做 from the third.
 */
export const VIDEO_TITLE_FORMS = [
  (d: string) => `30秒学会${d}`,
  (d: string) => `${d}｜一口入魂`,
  (d: string) => `懒人版${d}，厨房小白也能做`,
  (d: string) => `${d}的正确打开方式`,
  (d: string) => `周末在家做${d}`,
];

/**
 * Like the recipe lines, these name no dish. The last one sends the viewer to the comments for the
 * ingredient list, which agrees with a reply in VIDEO_COMMENTS saying that the list is pinned
 * there.
 */
export const VIDEO_CAPTIONS = [
  '关键在火候，跟着视频一步步来。',
  '家里有的食材就能做，不用专门去买。',
  '做法简单，孩子也爱吃。',
  '跟着做一遍就会，记得先收藏。',
  '步骤不多，新手也能一次成功。',
  '配料表在评论区，欢迎来交作业。',
];

/** A comment with the replies that answer it; a reply under a comment is one of its own. */
export interface CommentSeed {
  /**
   * Must be unique within its list, because the community test finds a thread by this text and
   * takes the first match. The same text may stand in both lists: many threads do, with replies
   * reworded where one would speak of the programme and the other of the video.
   */
  text: string;
  /**
   * Plain strings, so a reply cannot have replies of its own, which keeps threads one level deep
   * as the test demands. The same words may answer several comments, as 同问 does, but only where
   * they make sense under each.
   */
  replies: string[];
}

/** Comments under a programme issue or a recipe. */
export const ARTICLE_COMMENTS: CommentSeed[] = [
  { text: '看着就好吃！', replies: ['真的好吃，做过一次', '同感，看饿了'] },
  { text: '收藏了，周末试试', replies: ['做完记得来交作业', '我也收藏了'] },
  { text: '步骤很清楚，谢谢分享', replies: ['一步一步跟着做就行', '是的，新手也能看懂'] },
  { text: '请问用什么锅比较好？', replies: ['铸铁锅受热均匀，不粘锅也行', '同问', '我用的砂锅，效果不错'] },
  { text: '我做了，家人都说好吃', replies: ['厉害！', '我家也是，一上桌就抢光'] },
  { text: '火候怎么掌握呀？', replies: ['先大火后小火，收汁时再开大火', '节目里说了，中火慢慢来'] },
  { text: '太香了', replies: ['隔着屏幕都闻到了'] },
  { text: '学会了！', replies: ['学会了就去做一次', '我也是看一遍就会了'] },
  { text: '这个酱汁绝了', replies: ['酱汁拌饭都能吃两碗', '求酱汁比例'] },
  { text: '能出个详细版吗？', replies: ['同求详细版', '节目回看里有完整步骤'] },
  { text: '小白也能做吗？', replies: ['能，我第一次做就成功了', '步骤不难，放心做'] },
  { text: '第一次做就成功了', replies: ['恭喜恭喜', '新手运气好，哈哈'] },
  { text: '酱油放多少合适？', replies: ['一勺生抽半勺老抽，我是这么放的', '先少放，尝了再加'] },
  { text: '看饿了', replies: ['我也是，大半夜看不得'] },
  { text: '下次试试少放糖', replies: ['少放糖一样好吃', '我家就爱甜一点'] },
  { text: '颜值好高', replies: ['摆盘学到了'] },
  { text: '已经做了三次了', replies: ['这是吃上瘾了', '说明是真的好吃'] },
  { text: '求老师多讲讲备菜', replies: ['同求', '备菜讲清楚了，做起来就不慌'] },
  { text: '老少皆宜', replies: ['我家老人孩子都爱吃'] },
  { text: '简单又好吃', replies: ['家常菜就是这样', '对，关键是火候'] },
];

/** Comments under a short video. */
export const VIDEO_COMMENTS: CommentSeed[] = [
  { text: '看着就好吃！', replies: ['真的好吃，做过一次', '同感，看饿了'] },
  { text: '收藏了，周末试试', replies: ['做完记得来交作业', '我也收藏了'] },
  { text: '节奏刚好，一看就会', replies: ['对，不拖沓'] },
  { text: '请问用什么锅比较好？', replies: ['铸铁锅受热均匀，不粘锅也行', '同问', '我用的砂锅，效果不错'] },
  { text: '我做了，家人都说好吃', replies: ['厉害！', '我家也是，一上桌就抢光'] },
  { text: '火候怎么掌握呀？', replies: ['先大火后小火，收汁时再开大火', '视频里看锅边冒小泡就转小火'] },
  { text: '太香了', replies: ['隔着屏幕都闻到了'] },
  { text: '学会了！', replies: ['学会了就去做一次', '我也是看一遍就会了'] },
  { text: '背景音乐叫什么？', replies: ['同问', '求歌名'] },
  { text: '能出个详细版吗？', replies: ['同求详细版', '菜谱里有完整步骤'] },
  { text: '小白也能做吗？', replies: ['能，我第一次做就成功了', '步骤不难，放心做'] },
  { text: '第一次做就成功了', replies: ['恭喜恭喜', '新手运气好，哈哈'] },
  { text: '调料放多少合适？', replies: ['配料表在评论区置顶', '先少放，尝了再加'] },
  { text: '看饿了', replies: ['我也是，大半夜看不得'] },
  { text: '三十秒就讲清楚了', replies: ['短视频就要这样'] },
  { text: '颜值好高', replies: ['摆盘学到了'] },
  { text: '已经做了三次了', replies: ['这是吃上瘾了', '说明是真的好吃'] },
  { text: '今晚就做这个', replies: ['做完来晒图', '我也是'] },
  { text: '老少皆宜', replies: ['我家老人孩子都爱吃'] },
  { text: '简单又好吃', replies: ['家常菜就是这样', '对，关键是火候'] },
];

/** What members share under a programme issue (they cooked what the chef showed). */
export const ISSUE_COPY_TEXTS = [
  '照着节目做了一次，孩子吃了两碗饭',
  '第一次做，卖相一般但很好吃',
  '周末给爸妈做的，他们很喜欢',
  '少放了点糖，味道刚好',
  '加了点自己的改良，更下饭了',
  '跟着欧泊老师学的，成功！',
  '今天的晚饭，打卡',
  '做了双份，明天带饭',
];

/** What members share under a recipe. */
export const RECIPE_COPY_TEXTS = [
  '照着菜谱做了一次，孩子吃了两碗饭',
  '第一次做，卖相一般但很好吃',
  '周末给爸妈做的，他们很喜欢',
  '少放了点糖，味道刚好',
  '加了点自己的改良，更下饭了',
  '按菜谱的步骤来，一次成功！',
  '今天的晚饭，打卡',
  '做了双份，明天带饭',
];

/**
 * The questions, oldest first, each with its answers: the chef's first, the assistant's second (drawn
 * above it); a question without answers has not been answered yet.
 */
export const QUESTIONS: { title: string; answers: string[] }[] = [
  { title: '红烧肉怎么做才不腻', answers: [] },
  {
    title: '炒青菜怎么保持翠绿',
    answers: ['青菜要大火热锅快炒，起锅前再放盐；也可以先焯水十几秒马上过凉，再下锅翻炒。'],
  },
  {
    title: '鱼怎么煎才不破皮',
    answers: [
      '锅烧热再放油，鱼身用厨房纸擦干，下锅后别急着翻面，等一面煎定型了再翻。',
      '补充大家的经验：下锅前用姜片把锅擦一遍，鱼皮更不容易粘。',
    ],
  },
  { title: '炖牛肉用什么部位好', answers: [] },
  {
    title: '饺子皮怎么擀得又薄又圆',
    answers: ['面要醒够半小时，剂子按扁后边转边擀，中间稍厚、边缘薄，包的时候不容易破。'],
  },
  {
    title: '米饭怎么蒸更香',
    answers: [
      '米和水一比一点二，淘好后泡二十分钟再蒸，跳闸后别急着开盖，再焖十分钟。',
      '也有会员分享：蒸的时候滴几滴油，米粒更亮，不粘锅底。',
    ],
  },
  { title: '糖色怎么炒不发苦', answers: [] },
  {
    title: '戚风蛋糕为什么会塌',
    answers: ['塌多半是蛋白打发不够，或者烤的时间短、中间没熟透；出炉后要立刻倒扣，晾凉再脱模。'],
  },
  {
    title: '虾仁怎么处理更弹牙',
    answers: [
      '虾仁去虾线后用少许盐和淀粉抓一抓再冲净，擦干水，加一点蛋清和淀粉上浆，冷藏半小时再炒。',
      '小助手补充：虾仁抓洗时加一小撮小苏打，口感会更脆，记得冲洗干净。',
    ],
  },
  { title: '腌肉放淀粉有什么用', answers: [] },
  {
    title: '铁锅怎么开锅',
    answers: ['新锅先刷洗干净、烧干水分，再用猪皮或肥肉把锅面反复擦一遍，擦到锅面发黑发亮就好了。'],
  },
  {
    title: '卤味的老卤怎么保存',
    answers: [
      '每次卤完烧开、撇去浮油，滤掉料渣，晾凉后装进干净的容器冷藏，一周烧开一次。',
      '老卤长时间不用的话，可以分袋冷冻起来，用的时候再补一些香料。',
    ],
  },
  { title: '炒菜什么时候放盐', answers: [] },
  {
    title: '怎么炸出酥脆的鸡翅',
    answers: ['鸡翅腌好后擦干，裹一层薄薄的淀粉，先中火炸熟捞出，再把油烧热复炸半分钟。'],
  },
  {
    title: '排骨汤怎么炖不浑',
    answers: [
      '排骨冷水下锅焯水，撇净血沫后用热水洗净，再加热水小火慢炖，中途别大火滚煮，汤就清了。',
      '有会员补充：炖的时候别揭盖搅动，汤会更清。',
    ],
  },
  { title: '面团怎么发得更好', answers: [] },
  {
    title: '凉拌菜的料汁怎么调',
    answers: ['料汁的基础比例是生抽三勺、香醋两勺、糖一勺、香油少许，再按口味加蒜末和辣椒油。'],
  },
  {
    title: '蒸鱼用什么豆豉油',
    answers: [
      '用现成的蒸鱼豉油就行，鱼蒸好后倒掉盘里的汤水，再淋豉油、铺葱丝，浇一勺热油。',
      '想自己调的话：生抽、少许糖和清水烧开，就是家常版的蒸鱼豉油。',
    ],
  },
  { title: '辣椒油怎么炸更香', answers: [] },
  {
    title: '粥怎么煮得绵密',
    answers: ['米提前泡一小时，水开后再下米，滴几滴油，小火慢煮，中途顺着一个方向搅一搅，粥就绵了。'],
  },
  {
    title: '豆腐怎么煎不粘锅',
    answers: [
      '选老豆腐，切块后用厨房纸吸干水分，锅烧热再倒油，下锅后等表面煎黄了再翻面。',
      '小助手补充：豆腐先用淡盐水泡十分钟，煎的时候更不容易碎。',
    ],
  },
  { title: '牛排几分熟怎么判断', answers: [] },
  {
    title: '冷冻肉怎么快速解冻',
    answers: ['提前一晚放到冷藏室慢慢解冻最好；来不及的话，密封后泡在冷水里，半小时换一次水。'],
  },
  {
    title: '腊肉怎么蒸更好吃',
    answers: [
      '腊肉先用热水洗净、泡半小时去掉咸味，切薄片铺在盘里，水开后上锅蒸二十分钟。',
      '有会员分享：腊肉下面垫一层土豆片或者芋头一起蒸，吸了油更香。',
    ],
  },
];

/** Messages of the demo member: every kind of jump the message page knows, and a few without one. */
export const DEMO_MESSAGES: {
  /**
   * Free text, not a member id: 禾光商城 sends messages although no member has that name.
   */
  sendName: string;
  /**
   * Some contents quote other texts of the demo data: 今天的晚饭，打卡 is a share text and 看着就好吃！ a
   * comment. Rewording the original leaves the quotation behind.
   */
  content: string;
  jump?: Record<string, string>;
  /**
   * Only the points message has one, and it has a jump as well, so the two can occur together.
   */
  operate?: Record<string, string>;
  /**
   * Nine of the 16 messages are unread. The demo data test needs an unread count above zero, so
   * they cannot all be set to true.
   */
  read: boolean;
}[] = [
  { sendName: '禾光小助手', content: '欢迎来到禾光小记！做饭的路上，我们一起。', read: true },
  {
    sendName: '禾光小助手',
    content: '你关注的欧泊老师发布了新菜谱《红烧肉》，快去看看吧。',
    jump: { loc: 'artDetail', artId: '@recipe:红烧肉' },
    read: false,
  },
  {
    sendName: '阿光的小厨房',
    content: '赞了你的分享：今天的晚饭，打卡',
    jump: { loc: 'copyDetail', copyId: '@copy:demo' },
    read: false,
  },
  {
    sendName: '禾光小助手',
    content: '欧泊老师回答了你的问题，点击查看。',
    jump: { loc: 'index' },
    read: false,
  },
  {
    sendName: '禾光商城',
    content: '你的优惠券即将过期，去小程序里使用吧。',
    jump: { loc: 'miniprogram', originalId: 'gh_3f6a2b9c1d4e', path: 'pages/coupon/index' },
    read: false,
  },
  {
    sendName: '禾光小助手',
    content: '本周热门分享出炉，来看看大家的作品。',
    jump: { loc: 'shareIndex' },
    read: false,
  },
  {
    sendName: '禾光小助手',
    content: '今天做了什么好吃的？发个分享吧。',
    jump: { loc: 'newShare' },
    read: false,
  },
  {
    sendName: '禾光小助手',
    content: '你可能喜欢的短视频：30秒学会葱油饼。',
    jump: { loc: 'shortVideo', videoId: '80' },
    read: false,
  },
  { sendName: '米粒妈妈', content: '关注了你', jump: { loc: 'userIndex', itemId: '1003' }, read: false },
  { sendName: '禾光商城', content: '新品上架：欧泊同款铸铁锅。', jump: { loc: 'goodIndex' }, read: false },
  {
    sendName: '禾光商城',
    content: '你收藏的商品降价了。',
    jump: { loc: 'itemDetail', itemId: '2fx8q1kz7m3ab', alias: '2fx8q1kz7m3ab' },
    read: true,
  },
  {
    sendName: '禾光小助手',
    content: '节目回看专题：冬季暖身菜。',
    jump: {
      loc: 'secondPage',
      tagId: '702',
      path: 'topic/winter',
      url: 'https://files.heguang.example/topic/winter.html',
    },
    read: true,
  },
  {
    sendName: '禾光小助手',
    content: '系统维护通知：本周六凌晨两点到四点暂停服务。',
    jump: { loc: '' },
    read: true,
  },
  {
    sendName: '禾光小助手',
    content: '签到满七天，获得 20 积分。',
    operate: { addr: 'https://files.heguang.example/points.html', cmd: 'sign' },
    jump: { loc: 'artDetail', artId: '@recipe:戚风蛋糕' },
    read: true,
  },
  {
    sendName: '甜甜圈',
    content: '评论了你的分享：看着就好吃！',
    jump: { loc: 'copyDetail', copyId: '@copy:demo2' },
    read: true,
  },
  { sendName: '禾光小助手', content: '你参与的话题“周末家宴”有了新动态。', read: true },
];
