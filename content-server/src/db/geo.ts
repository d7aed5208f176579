// Office coordinates used by the position search: every prefectural office, every
// designated city's city hall, and the city or town halls of outlying regional centres
// and islands, so that most inhabited places lie within reach of one of them.
// Each point names the municipality (prefecture code + municipality name) its office is in.

export interface OfficePoint {
  /**
   * Names the building, not the municipality. Rows that share a city still differ here: 北海道庁 and
   * 札幌市役所 both lie in 札幌市中央区.
   */
  label: string;
  /**
   * Two characters with the leading zero, kept as a string: '01' and '1' would not compare equal.
   * The code is needed beside city because municipality names can repeat between prefectures, as
   * 府中市 does in Tokyo and Hiroshima.
   */
  pref: string;
  /**
   * The spelling is exact and not uniform in form. A designated city includes its ward, as in
   * 横浜市中区. Some towns carry a district or island prefix, as in 隠岐郡隠岐の島町 and 八丈島八丈町, while 大島町 has
   * none. Anything matched against this field has to use the same form.
   */
  city: string;
  /**
   * Decimal degrees north, the unit distanceKm takes, not radians. The rows run from 24.3407 at
   * 石垣市役所 to 45.4156 at 稚内市役所. One step in the fourth decimal is about 11 metres.
   */
  lat: number;
  /**
   * Decimal degrees east, from 123.0043 to 145.5828 in the rows. Both coordinates are plain
   * numbers, so the type cannot catch a swapped pair; in this table a latitude above 46 or a
   * longitude below 123 would be the sign of one.
   */
  lon: number;
}

/**
 * Neither pref nor city is a unique key: 札幌市中央区 has two rows, about 0.65 km apart. The first 47
 * rows follow the prefecture codes, but the list as a whole is not sorted, since 新宮市役所 (30) stands
 * before 姫路市役所 (28), so a search has to look at every row. Remote rows matter most: the next
 * office from 小笠原村役場 is more than 600 km away, so without that row the whole village would lie
 * beyond MAX_OFFICE_DISTANCE_KM.
 */
export const OFFICE_POINTS: OfficePoint[] = [
  // Prefectural offices
  { label: '北海道庁', pref: '01', city: '札幌市中央区', lat: 43.0642, lon: 141.3469 },
  { label: '青森県庁', pref: '02', city: '青森市', lat: 40.8244, lon: 140.74 },
  { label: '岩手県庁', pref: '03', city: '盛岡市', lat: 39.7036, lon: 141.1527 },
  { label: '宮城県庁', pref: '04', city: '仙台市青葉区', lat: 38.2688, lon: 140.8721 },
  { label: '秋田県庁', pref: '05', city: '秋田市', lat: 39.7186, lon: 140.1024 },
  { label: '山形県庁', pref: '06', city: '山形市', lat: 38.2404, lon: 140.3633 },
  { label: '福島県庁', pref: '07', city: '福島市', lat: 37.7503, lon: 140.4676 },
  { label: '茨城県庁', pref: '08', city: '水戸市', lat: 36.3418, lon: 140.4468 },
  { label: '栃木県庁', pref: '09', city: '宇都宮市', lat: 36.5657, lon: 139.8836 },
  { label: '群馬県庁', pref: '10', city: '前橋市', lat: 36.3911, lon: 139.0608 },
  { label: '埼玉県庁', pref: '11', city: 'さいたま市浦和区', lat: 35.8574, lon: 139.6489 },
  { label: '千葉県庁', pref: '12', city: '千葉市中央区', lat: 35.6047, lon: 140.1233 },
  { label: '東京都庁', pref: '13', city: '新宿区', lat: 35.6895, lon: 139.6917 },
  { label: '神奈川県庁', pref: '14', city: '横浜市中区', lat: 35.4478, lon: 139.6425 },
  { label: '新潟県庁', pref: '15', city: '新潟市中央区', lat: 37.9026, lon: 139.0236 },
  { label: '富山県庁', pref: '16', city: '富山市', lat: 36.6953, lon: 137.2113 },
  { label: '石川県庁', pref: '17', city: '金沢市', lat: 36.5946, lon: 136.6256 },
  { label: '福井県庁', pref: '18', city: '福井市', lat: 36.0652, lon: 136.2216 },
  { label: '山梨県庁', pref: '19', city: '甲府市', lat: 35.6642, lon: 138.5684 },
  { label: '長野県庁', pref: '20', city: '長野市', lat: 36.6513, lon: 138.181 },
  { label: '岐阜県庁', pref: '21', city: '岐阜市', lat: 35.3912, lon: 136.7223 },
  { label: '静岡県庁', pref: '22', city: '静岡市葵区', lat: 34.9769, lon: 138.3831 },
  { label: '愛知県庁', pref: '23', city: '名古屋市中区', lat: 35.1802, lon: 136.9066 },
  { label: '三重県庁', pref: '24', city: '津市', lat: 34.7303, lon: 136.5086 },
  { label: '滋賀県庁', pref: '25', city: '大津市', lat: 35.0045, lon: 135.8686 },
  { label: '京都府庁', pref: '26', city: '京都市上京区', lat: 35.0212, lon: 135.7556 },
  { label: '大阪府庁', pref: '27', city: '大阪市中央区', lat: 34.6863, lon: 135.52 },
  { label: '兵庫県庁', pref: '28', city: '神戸市中央区', lat: 34.6913, lon: 135.183 },
  { label: '奈良県庁', pref: '29', city: '奈良市', lat: 34.6853, lon: 135.8327 },
  { label: '和歌山県庁', pref: '30', city: '和歌山市', lat: 34.2261, lon: 135.1675 },
  { label: '鳥取県庁', pref: '31', city: '鳥取市', lat: 35.5036, lon: 134.2383 },
  { label: '島根県庁', pref: '32', city: '松江市', lat: 35.4723, lon: 133.0505 },
  { label: '岡山県庁', pref: '33', city: '岡山市北区', lat: 34.6618, lon: 133.9344 },
  { label: '広島県庁', pref: '34', city: '広島市中区', lat: 34.3966, lon: 132.4596 },
  { label: '山口県庁', pref: '35', city: '山口市', lat: 34.1859, lon: 131.4714 },
  { label: '徳島県庁', pref: '36', city: '徳島市', lat: 34.0658, lon: 134.5593 },
  { label: '香川県庁', pref: '37', city: '高松市', lat: 34.3401, lon: 134.0434 },
  { label: '愛媛県庁', pref: '38', city: '松山市', lat: 33.8416, lon: 132.7657 },
  { label: '高知県庁', pref: '39', city: '高知市', lat: 33.5597, lon: 133.5311 },
  { label: '福岡県庁', pref: '40', city: '福岡市博多区', lat: 33.6064, lon: 130.4181 },
  { label: '佐賀県庁', pref: '41', city: '佐賀市', lat: 33.2494, lon: 130.2988 },
  { label: '長崎県庁', pref: '42', city: '長崎市', lat: 32.7503, lon: 129.8694 },
  { label: '熊本県庁', pref: '43', city: '熊本市中央区', lat: 32.7898, lon: 130.7417 },
  { label: '大分県庁', pref: '44', city: '大分市', lat: 33.2382, lon: 131.6126 },
  { label: '宮崎県庁', pref: '45', city: '宮崎市', lat: 31.9111, lon: 131.4239 },
  { label: '鹿児島県庁', pref: '46', city: '鹿児島市', lat: 31.5602, lon: 130.5581 },
  { label: '沖縄県庁', pref: '47', city: '那覇市', lat: 26.2124, lon: 127.6809 },
  // Designated cities' city halls
  { label: '札幌市役所', pref: '01', city: '札幌市中央区', lat: 43.0621, lon: 141.3544 },
  { label: '仙台市役所', pref: '04', city: '仙台市青葉区', lat: 38.2682, lon: 140.8694 },
  { label: 'さいたま市役所', pref: '11', city: 'さいたま市浦和区', lat: 35.8617, lon: 139.6455 },
  { label: '千葉市役所', pref: '12', city: '千葉市中央区', lat: 35.6073, lon: 140.1063 },
  { label: '横浜市役所', pref: '14', city: '横浜市中区', lat: 35.4507, lon: 139.634 },
  { label: '川崎市役所', pref: '14', city: '川崎市川崎区', lat: 35.5308, lon: 139.7029 },
  { label: '相模原市役所', pref: '14', city: '相模原市中央区', lat: 35.5713, lon: 139.3733 },
  { label: '新潟市役所', pref: '15', city: '新潟市中央区', lat: 37.9162, lon: 139.0364 },
  { label: '静岡市役所', pref: '22', city: '静岡市葵区', lat: 34.9756, lon: 138.3828 },
  { label: '浜松市役所', pref: '22', city: '浜松市中央区', lat: 34.7108, lon: 137.7261 },
  { label: '名古屋市役所', pref: '23', city: '名古屋市中区', lat: 35.1814, lon: 136.9064 },
  { label: '京都市役所', pref: '26', city: '京都市中京区', lat: 35.0116, lon: 135.7681 },
  { label: '大阪市役所', pref: '27', city: '大阪市北区', lat: 34.6939, lon: 135.5022 },
  { label: '堺市役所', pref: '27', city: '堺市堺区', lat: 34.5733, lon: 135.4831 },
  { label: '神戸市役所', pref: '28', city: '神戸市中央区', lat: 34.6901, lon: 135.1955 },
  { label: '岡山市役所', pref: '33', city: '岡山市北区', lat: 34.6551, lon: 133.9195 },
  { label: '広島市役所', pref: '34', city: '広島市中区', lat: 34.3853, lon: 132.4553 },
  { label: '北九州市役所', pref: '40', city: '北九州市小倉北区', lat: 33.8834, lon: 130.8752 },
  { label: '福岡市役所', pref: '40', city: '福岡市中央区', lat: 33.5902, lon: 130.4017 },
  { label: '熊本市役所', pref: '43', city: '熊本市中央区', lat: 32.8031, lon: 130.7079 },
  // Regional centres and islands
  { label: '旭川市役所', pref: '01', city: '旭川市', lat: 43.7706, lon: 142.365 },
  { label: '函館市役所', pref: '01', city: '函館市', lat: 41.7687, lon: 140.7288 },
  { label: '釧路市役所', pref: '01', city: '釧路市', lat: 42.9849, lon: 144.382 },
  { label: '帯広市役所', pref: '01', city: '帯広市', lat: 42.9237, lon: 143.196 },
  { label: '北見市役所', pref: '01', city: '北見市', lat: 43.803, lon: 143.8946 },
  { label: '稚内市役所', pref: '01', city: '稚内市', lat: 45.4156, lon: 141.6731 },
  { label: '根室市役所', pref: '01', city: '根室市', lat: 43.3301, lon: 145.5828 },
  { label: '室蘭市役所', pref: '01', city: '室蘭市', lat: 42.3152, lon: 140.9738 },
  { label: '名寄市役所', pref: '01', city: '名寄市', lat: 44.3559, lon: 142.4633 },
  { label: '留萌市役所', pref: '01', city: '留萌市', lat: 43.9408, lon: 141.6371 },
  { label: '紋別市役所', pref: '01', city: '紋別市', lat: 44.3563, lon: 143.3543 },
  { label: '八戸市役所', pref: '02', city: '八戸市', lat: 40.5122, lon: 141.4883 },
  { label: '宮古市役所', pref: '03', city: '宮古市', lat: 39.6414, lon: 141.957 },
  { label: '酒田市役所', pref: '06', city: '酒田市', lat: 38.9145, lon: 139.8363 },
  { label: 'いわき市役所', pref: '07', city: 'いわき市', lat: 37.0504, lon: 140.8877 },
  { label: '郡山市役所', pref: '07', city: '郡山市', lat: 37.4004, lon: 140.3597 },
  { label: '大島町役場', pref: '13', city: '大島町', lat: 34.75, lon: 139.3553 },
  { label: '八丈町役場', pref: '13', city: '八丈島八丈町', lat: 33.1125, lon: 139.7893 },
  { label: '小笠原村役場', pref: '13', city: '小笠原村', lat: 27.094, lon: 142.192 },
  { label: '佐渡市役所', pref: '15', city: '佐渡市', lat: 38.0183, lon: 138.3681 },
  { label: '輪島市役所', pref: '17', city: '輪島市', lat: 37.3906, lon: 136.899 },
  { label: '松本市役所', pref: '20', city: '松本市', lat: 36.238, lon: 137.972 },
  { label: '飯田市役所', pref: '20', city: '飯田市', lat: 35.5147, lon: 137.8219 },
  { label: '豊橋市役所', pref: '23', city: '豊橋市', lat: 34.7692, lon: 137.3915 },
  { label: '新宮市役所', pref: '30', city: '新宮市', lat: 33.7236, lon: 135.9929 },
  { label: '姫路市役所', pref: '28', city: '姫路市', lat: 34.8151, lon: 134.6854 },
  { label: '米子市役所', pref: '31', city: '米子市', lat: 35.4281, lon: 133.331 },
  { label: '隠岐の島町役場', pref: '32', city: '隠岐郡隠岐の島町', lat: 36.205, lon: 133.317 },
  { label: '下関市役所', pref: '35', city: '下関市', lat: 33.9578, lon: 130.9414 },
  { label: '宇和島市役所', pref: '38', city: '宇和島市', lat: 33.2233, lon: 132.5605 },
  { label: '四万十市役所', pref: '39', city: '四万十市', lat: 32.9914, lon: 132.9341 },
  { label: '対馬市役所', pref: '42', city: '対馬市', lat: 34.203, lon: 129.288 },
  { label: '五島市役所', pref: '42', city: '五島市', lat: 32.6953, lon: 128.8411 },
  { label: '延岡市役所', pref: '45', city: '延岡市', lat: 32.5823, lon: 131.6651 },
  { label: '都城市役所', pref: '45', city: '都城市', lat: 31.7195, lon: 131.0616 },
  { label: '鹿屋市役所', pref: '46', city: '鹿屋市', lat: 31.3783, lon: 130.8523 },
  { label: '西之表市役所', pref: '46', city: '西之表市', lat: 30.7325, lon: 130.9975 },
  { label: '奄美市役所', pref: '46', city: '奄美市', lat: 28.3775, lon: 129.4939 },
  { label: '名護市役所', pref: '47', city: '名護市', lat: 26.5917, lon: 127.9774 },
  { label: '宮古島市役所', pref: '47', city: '宮古島市', lat: 24.8055, lon: 125.2811 },
  { label: '石垣市役所', pref: '47', city: '石垣市', lat: 24.3407, lon: 124.1557 },
  { label: '与那国町役場', pref: '47', city: '八重山郡与那国町', lat: 24.4679, lon: 123.0043 },
];

/** A point farther than this from every office is not taken to be in Japan. */
export const MAX_OFFICE_DISTANCE_KM = 100;

/**
 * Great-circle distance by the haversine formula, with all four arguments in degrees and latitude
 * before longitude in each pair. From 東京都庁 (35.6895, 139.6917) to 神奈川県庁 (35.4478, 139.6425) it
 * gives about 27.2 km. Swapping the two points changes nothing, and equal points give 0. A NaN
 * argument makes the result NaN, which compares false with any limit, so callers need valid
 * numbers.
 */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Math.sin and Math.cos work in radians, so each angle is multiplied by this before use. One
  // degree of latitude comes to about 111.2 km on this sphere, which makes the 100 km limit
  // roughly 0.9 degrees north or south.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // No wrapping at the 180th meridian is needed. From 179 to -179 the difference is -358 degrees,
  // and the squared sine of its half equals that for 2 degrees.
  const dLon = (lon2 - lon1) * rad;
  // The cosines shrink the east-west part, because meridians draw together towards the poles: one
  // degree of longitude is about 99.8 km at 沖縄県庁 but only 81.2 km at 北海道庁. Comparing raw degree
  // differences instead would overstate east-west distances. The value runs from 0 for the same
  // point to 1 for opposite points.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where Math.asin would
  // return NaN; the cap prevents that. 6371 is the Earth's mean radius in km, so the result is in
  // km and at most about 20015, half the circumference.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}
