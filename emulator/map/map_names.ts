/**
 * Every name the basemap can give a road, area or place. The label font is a subset holding exactly
 * these characters (scripts/subset_map_font.ts), so a name added here needs the font regenerated;
 * a test fails while a character is missing.
 */

/** Trunk roads across the district, north to south; one name for a whole line. */
export const PRIMARY_EAST_WEST_NAMES = [
  '留仙大道',
  '丽水大道',
  '西丽大道',
  '北环大道',
  '塘朗大道',
  '沙河大道',
  '深南大道',
  '滨海大道',
  '东滨大道',
  '望海大道',
  '工业大道',
  '港湾大道',
] as const;

/** Trunk roads along the district, west to east. */
export const PRIMARY_NORTH_SOUTH_NAMES = [
  '月亮湾大道',
  '前海大道',
  '南海大道',
  '南山大道',
  '科苑大道',
  '沙河西路',
  '侨城大道',
  '龙珠大道',
  '华侨城大道',
] as const;

export const SECONDARY_ROAD_NAMES = [
  '科兴路',
  '高新南路',
  '登良路',
  '创业路',
  '桂庙路',
  '学府路',
  '茶光路',
  '松坪路',
  '兴海路',
  '丽山路',
  '打石路',
  '白石路',
  '科技路',
  '后海路',
  '蛇口路',
  '南光路',
  '南新路',
  '海德路',
  '文心路',
  '艺园路',
  '麒麟路',
  '铜鼓路',
  '沙河东路',
  '龙珠路',
  '中心路',
  '海湾路',
  '明珠路',
  '荔湾路',
  '华侨城路',
  '向南路',
] as const;

/** Stems for the small streets: each becomes "<stem><一..八><街|路>". */
export const STREET_STEMS = [
  '荔林',
  '松柏',
  '桃园',
  '新围',
  '兰苑',
  '玉泉',
  '东园',
  '西园',
  '翠竹',
  '枫林',
  '芳华',
  '海月',
  '龙苑',
  '青春',
  '华明',
  '爱榕',
  '文光',
  '惠民',
  '康乐',
  '和平',
  '南园',
  '北苑',
  '大新',
  '阳光',
] as const;

export const STREET_ORDINALS = ['一', '二', '三', '四', '五', '六', '七', '八'] as const;
export const STREET_SUFFIXES = ['街', '路'] as const;

export const PARK_NAMES = [
  '荔香公园',
  '中山公园',
  '白石公园',
  '大沙河公园',
  '塘朗山公园',
  '四海公园',
  '青青公园',
  '海月公园',
  '西丽生态公园',
  '麒麟山公园',
  '南山公园',
  '蛇口山公园',
] as const;

export const WATER_NAMES = ['西丽水库', '长岭皮水库', '铁岗湖'] as const;

export const PATH_SUFFIX = '步道';

/** Arterials cutting across the blocks at a slant. */
export const DIAGONAL_ROAD_NAMES = ['龙井路', '大冲路', '麻雀岭路', '平山路'] as const;
/** The ring road around the northern valley and the expressway along the coast. */
export const RING_ROAD_NAME = '西丽环路';
export const COASTAL_EXPRESSWAY_NAME = '沿江高速';
/** Lanes that cut a block in two: "<stem><一..八>巷". */
export const LANE_SUFFIX = '巷';

/** Main roads of the land around the district, drawn but not travelled. */
export const NEIGHBOUR_ROAD_NAMES = [
  '宝安大道',
  '新湖路',
  '广深公路',
  '福华路',
  '红荔路',
  '香蜜湖路',
  '北环路',
  '新安路',
  '创业大道',
  '公明路',
  '福田路',
  '元朗公路',
] as const;

/** A metro station takes the first two characters of a road at its crossing: "<stem>站". */
export const METRO_SUFFIX = '站';
/** The characters drawn inside the points of interest's icons. */
export const POI_ICON_CHARACTERS = '学医购体楼住M';

/** Place names are "<stem><suffix>" by kind. */
export const PLACE_SUFFIXES = {
  home: ['花园', '小区', '公寓', '家园'],
  work: ['科学园', '大厦', '科技园', '中心'],
  school: ['小学', '中学', '幼儿园'],
  shop: ['购物中心', '商场', '市场'],
  other: ['医院', '体育馆'],
} as const;

/** Digits and marks labels may carry besides the names. */
export const LABEL_EXTRA_CHARACTERS = '0123456789·-()（）';

export function streetName(stem: string, ordinal: number, suffix: string): string {
  return `${stem}${STREET_ORDINALS[ordinal % STREET_ORDINALS.length]}${suffix}`;
}

/** Every character a label can use. */
export function labelCharacters(): string {
  const texts: string[] = [
    ...PRIMARY_EAST_WEST_NAMES,
    ...PRIMARY_NORTH_SOUTH_NAMES,
    ...SECONDARY_ROAD_NAMES,
    ...STREET_STEMS,
    ...STREET_ORDINALS,
    ...STREET_SUFFIXES,
    ...PARK_NAMES,
    ...WATER_NAMES,
    PATH_SUFFIX,
    ...DIAGONAL_ROAD_NAMES,
    RING_ROAD_NAME,
    COASTAL_EXPRESSWAY_NAME,
    LANE_SUFFIX,
    ...NEIGHBOUR_ROAD_NAMES,
    METRO_SUFFIX,
    POI_ICON_CHARACTERS,
    ...Object.values(PLACE_SUFFIXES).flat(),
    LABEL_EXTRA_CHARACTERS,
    '科兴',
    '南山区',
  ];
  return [...new Set([...texts.join('')])].sort().join('');
}
