// The words of the demo data. Kept apart from the seeding logic so either can be read on its own.

export interface MemberSeed {
  memId: string;
  nickName: string;
  memLevel: string;
  level: number;
  sex: string;
  country: string;
  province: string;
  /** null: the member wrote no introduction at all */
  brief: string | null;
  score: number;
  cellphone?: string;
}

export const CHEF = '1000';
export const DEMO_MEMBER = '1001';
export const BLOGGER = '1002';
export const HELPER = '1009';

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

export const VIDEO_TAGS = ['家常菜', '快手菜', '烘焙', '汤羹', '面食', '素食'];

export const TOPIC_PARENT = '节目回看';
export const TOPIC_TAGS = ['家常菜', '时令菜', '名厨课堂', '节日特辑'];

export interface RecipeSeed {
  name: string;
  tags: string[];
  author?: string;
  /** minutes of the recipe's video; none for a recipe without one */
  videoLen?: string;
}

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

export const RECIPE_LINES = [
  '家常做法，步骤简单，新手也能一次成功。',
  '掌握火候和调味的比例，味道不输饭店。',
  '食材易买，二十分钟上桌。',
  '老少皆宜的一道菜，配米饭刚刚好。',
  '提前腌制是关键，口感更嫩。',
  '少油少盐的版本，吃得香也吃得健康。',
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

export const ISSUE_HOOKS = ['的家常做法', '的三个关键', '零失败秘诀', '的火候讲究', '宴客版', '一学就会'];

/** The two seasons: label, year and the months with a broadcast every Saturday. */
export const SEASONS = [
  { label: '第一季', year: 2024, months: [10, 11, 12] },
  { label: '第二季', year: 2025, months: [3, 4, 5] },
];

export const PROGRAMME_YEAR_LABEL = '2024-2025';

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

export const VIDEO_TITLE_FORMS = [
  (d: string) => `30秒学会${d}`,
  (d: string) => `${d}｜一口入魂`,
  (d: string) => `懒人版${d}，厨房小白也能做`,
  (d: string) => `${d}的正确打开方式`,
  (d: string) => `周末在家做${d}`,
];

export const VIDEO_CAPTIONS = [
  '关键在火候，大火收汁别犹豫。',
  '家里有的食材就能做，晚饭不用愁。',
  '这样做外酥里嫩，孩子抢着吃。',
  '跟着做一遍就会，记得先收藏。',
  '少油少盐也好吃，减脂期放心吃。',
  '配料表在评论区，欢迎来交作业。',
];

export const COMMENT_TEXTS = [
  '看着就好吃！',
  '收藏了，周末试试',
  '步骤很清楚，谢谢分享',
  '请问用什么锅比较好？',
  '我做了，家人都说好吃',
  '火候怎么掌握呀',
  '太香了',
  '学会了！',
  '这个酱汁绝了',
  '能出个详细版吗',
  '小白也能做吗？',
  '第一次做就成功了',
  '酱油放多少合适？',
  '看饿了',
  '下次试试少放糖',
  '颜值好高',
  '已经做了三次了',
  '求出视频教程',
  '老少皆宜',
  '简单又好吃',
];

export const REPLY_TEXTS = [
  '谢谢！',
  '同问',
  '我也是这么做的',
  '可以试试砂锅',
  '少放一点就好',
  '对，关键是火候',
];

export const COPY_TEXTS = [
  '照着节目做了一次，孩子吃了两碗饭',
  '第一次做，卖相一般但很好吃',
  '周末给爸妈做的，他们很喜欢',
  '少放了点糖，味道刚好',
  '加了点自己的改良，更下饭了',
  '跟着欧泊老师学的，成功！',
  '今天的晚饭，打卡',
  '做了双份，明天带饭',
];

export const QUESTIONS: string[] = [
  '红烧肉怎么做才不腻',
  '炒青菜怎么保持翠绿',
  '鱼怎么煎才不破皮',
  '炖牛肉用什么部位好',
  '饺子皮怎么擀得又薄又圆',
  '米饭怎么蒸更香',
  '糖色怎么炒不发苦',
  '戚风蛋糕为什么会塌',
  '虾仁怎么处理更弹牙',
  '腌肉放淀粉有什么用',
  '铁锅怎么开锅',
  '卤味的老卤怎么保存',
  '炒菜什么时候放盐',
  '怎么炸出酥脆的鸡翅',
  '排骨汤怎么炖不浑',
  '面团怎么发得更好',
  '凉拌菜的料汁怎么调',
  '蒸鱼用什么豆豉油',
  '辣椒油怎么炸更香',
  '粥怎么煮得绵密',
  '豆腐怎么煎不粘锅',
  '牛排几分熟怎么判断',
  '冷冻肉怎么快速解冻',
  '腊肉怎么蒸更好吃',
];

export const ANSWERS_FIRST: string[] = [
  '先焯水去腥，再小火慢炖，最后大火收汁，肥肉的油脂会逼出来，就不腻了。',
  '水开后加少许盐和几滴油，焯十几秒马上过凉，再下锅快炒。',
  '锅要烧热再放油，鱼身擦干，下锅后别急着翻面。',
  '牛腩和牛腱子都合适，肥瘦相间炖出来更香。',
  '面要醒够时间，擀的时候边转边擀，中间厚一点边缘薄。',
  '米和水一比一点二，泡二十分钟再蒸，出锅前焖十分钟。',
  '小火慢慢炒到枣红色马上加水，颜色再深就苦了。',
  '多半是蛋白打发不够或者烤的时间短，出炉后要立刻倒扣。',
];

export const ANSWERS_SECOND: string[] = [
  '欧泊老师在第一季第3期里专门讲过，可以去节目回看里找。',
  '补充一下：也可以用电饭煲的煲汤模式，省心。',
  '小助手整理了大家的经验：提前腌制二十分钟效果更好。',
  '已经把这个问题收进下期节目的答疑环节啦。',
];

/** Messages of the demo member: every kind of jump the message page knows, and a few without one. */
export const DEMO_MESSAGES: {
  sendName: string;
  content: string;
  jump?: Record<string, string>;
  operate?: Record<string, string>;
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
