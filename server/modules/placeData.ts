/** Places around the centre of Shanghai for the nearby-place search (coordinates approximate). */
export interface PlaceSeed {
  /**
   * Acts as the key of a place. The `places` table declares it UNIQUE and is filled with INSERT OR
   * IGNORE, so a second entry with an equal title would be dropped together with its address and
   * coordinates.
   */
  title: string;
  /**
   * Searched as well as the title, so a district name such as "徐汇区" finds places whose title does
   * not contain it.
   */
  address: string;
  /**
   * Decimal degrees, north positive. The search passes latitude before longitude to `distance_km`.
   */
  latitude: number;
  /**
   * Decimal degrees, east positive. Values here are near 121, which is outside the range of a
   * latitude, so a swapped pair is easy to spot.
   */
  longitude: number;
}

/**
 * Lies about 0.2 km from the first entry below: 0.0013 degrees of latitude are some 0.14 km and
 * 0.0016 degrees of longitude some 0.15 km here. The place search does not start from it but from
 * the coordinates in the request.
 */
export const CITY_CENTRE = { latitude: 31.2304, longitude: 121.4737 };

/**
 * Written to the `places` table each time the module registers, with known titles skipped. A new
 * title therefore appears after the next start, but a changed address or coordinate does not reach
 * a database that already has the title, and removing an entry here leaves its row. On the first
 * fill the array order sets the ids, which only decide between places at equal distance.
 */
export const PLACES: PlaceSeed[] = [
  { title: '人民广场', address: '上海市黄浦区人民大道', latitude: 31.2317, longitude: 121.4753 },
  { title: '上海博物馆', address: '上海市黄浦区人民大道201号', latitude: 31.2284, longitude: 121.4752 },
  { title: '上海大剧院', address: '上海市黄浦区人民大道300号', latitude: 31.2298, longitude: 121.4712 },
  { title: '南京东路步行街', address: '上海市黄浦区南京东路', latitude: 31.2376, longitude: 121.4811 },
  { title: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.24, longitude: 121.49 },
  { title: '外白渡桥', address: '上海市黄浦区中山东一路苏州河口', latitude: 31.2456, longitude: 121.4898 },
  { title: '豫园', address: '上海市黄浦区福佑路168号', latitude: 31.2272, longitude: 121.4921 },
  { title: '城隍庙小吃广场', address: '上海市黄浦区豫园老街', latitude: 31.2262, longitude: 121.4905 },
  { title: '新天地', address: '上海市黄浦区马当路太仓路', latitude: 31.2195, longitude: 121.4753 },
  { title: '思南公馆', address: '上海市黄浦区思南路', latitude: 31.216, longitude: 121.4692 },
  { title: '田子坊', address: '上海市黄浦区泰康路210弄', latitude: 31.2087, longitude: 121.4686 },
  { title: '复兴公园', address: '上海市黄浦区雁荡路105号', latitude: 31.2178, longitude: 121.4681 },
  { title: '淮海中路商圈', address: '上海市黄浦区淮海中路', latitude: 31.22, longitude: 121.462 },
  { title: '静安寺', address: '上海市静安区南京西路1686号', latitude: 31.2235, longitude: 121.4453 },
  { title: '静安嘉里中心', address: '上海市静安区南京西路1515号', latitude: 31.2248, longitude: 121.4478 },
  { title: '上海自然博物馆', address: '上海市静安区北京西路510号', latitude: 31.2362, longitude: 121.4628 },
  { title: '苏州河滨河步道', address: '上海市静安区南苏州路', latitude: 31.242, longitude: 121.468 },
  { title: 'M50创意园', address: '上海市普陀区莫干山路50号', latitude: 31.25, longitude: 121.4494 },
  { title: '长风公园', address: '上海市普陀区大渡河路189号', latitude: 31.2234, longitude: 121.3945 },
  { title: '中山公园', address: '上海市长宁区长宁路780号', latitude: 31.222, longitude: 121.418 },
  { title: '愚园路', address: '上海市长宁区愚园路', latitude: 31.2225, longitude: 121.43 },
  { title: '武康路', address: '上海市徐汇区武康路', latitude: 31.2064, longitude: 121.438 },
  { title: '衡山路', address: '上海市徐汇区衡山路', latitude: 31.204, longitude: 121.443 },
  { title: '徐家汇公园', address: '上海市徐汇区肇嘉浜路889号', latitude: 31.199, longitude: 121.442 },
  { title: '徐家汇天主堂', address: '上海市徐汇区蒲西路158号', latitude: 31.1925, longitude: 121.433 },
  { title: '上海图书馆', address: '上海市徐汇区淮海中路1555号', latitude: 31.206, longitude: 121.44 },
  { title: '龙华寺', address: '上海市徐汇区龙华路2853号', latitude: 31.176, longitude: 121.449 },
  { title: '西岸美术馆', address: '上海市徐汇区龙腾大道2600号', latitude: 31.17, longitude: 121.462 },
  { title: '徐汇滨江绿地', address: '上海市徐汇区龙腾大道', latitude: 31.18, longitude: 121.464 },
  { title: '上海体育场', address: '上海市徐汇区天钥桥路666号', latitude: 31.183, longitude: 121.437 },
  { title: '上海植物园', address: '上海市徐汇区龙吴路1111号', latitude: 31.15, longitude: 121.446 },
  { title: '陆家嘴中心绿地', address: '上海市浦东新区陆家嘴环路', latitude: 31.238, longitude: 121.503 },
  { title: '东方明珠', address: '上海市浦东新区世纪大道1号', latitude: 31.2397, longitude: 121.4998 },
  { title: '上海中心大厦', address: '上海市浦东新区银城中路501号', latitude: 31.2335, longitude: 121.5055 },
  { title: '滨江大道', address: '上海市浦东新区滨江大道', latitude: 31.241, longitude: 121.499 },
  { title: '世纪公园', address: '上海市浦东新区锦绣路1001号', latitude: 31.216, longitude: 121.551 },
  { title: '上海科技馆', address: '上海市浦东新区世纪大道2000号', latitude: 31.219, longitude: 121.544 },
  { title: '中华艺术宫', address: '上海市浦东新区上南路205号', latitude: 31.186, longitude: 121.49 },
  { title: '前滩太古里', address: '上海市浦东新区东育路500号', latitude: 31.15, longitude: 121.478 },
  { title: '多伦路文化名人街', address: '上海市虹口区多伦路', latitude: 31.264, longitude: 121.482 },
  { title: '鲁迅公园', address: '上海市虹口区四川北路2288号', latitude: 31.272, longitude: 121.48 },
  { title: '1933老场坊', address: '上海市虹口区沙泾路10号', latitude: 31.256, longitude: 121.493 },
  { title: '五角场万达广场', address: '上海市杨浦区邯郸路600号', latitude: 31.3, longitude: 121.514 },
  { title: '杨浦滨江', address: '上海市杨浦区杨树浦路', latitude: 31.258, longitude: 121.528 },
];
