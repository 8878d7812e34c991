// Key chemicals an enterprise of the park may keep: the property dictionary, the hazard
// classes with their handling texts, and the chemicals themselves.

/** value, shown name */
export const CHEMICAL_PROPERTIES: [string, string][] = [
  ['1', '无色透明液体'],
  ['2', '无色透明液体，有芳香气味'],
  ['3', '无色气体'],
  ['4', '黄绿色气体，有强烈刺激性气味'],
  ['5', '无色气体，有强烈刺激性气味'],
  ['6', '无色油状液体'],
  ['7', '无色透明液体，有刺激性气味'],
  ['8', '白色固体'],
  ['9', '无色液化气体'],
  ['10', '无色透明液体，有果香味'],
]

/**
 * A class object is shared by its chemicals, and chemicalRows copies the texts into each
 * chemical's row. Changing a text here therefore changes it for the whole class, and the wording
 * has to suit all of its members.
 */
export interface HazardClass {
  typeName: string
  emergencyMeasures: string
  notice: string
  fireWay: string
  fireNotice: string
  storageMethod: string
  environment: string
}

/**
 * Covers liquids that mix with water, such as 甲醇, 乙醇 and 丙酮, as well as those that do not, such as
 * 苯. That is why the foam named is the alcohol-resistant kind: ordinary foam breaks down on
 * water-miscible solvents.
 */
const FLAMMABLE_LIQUID: HazardClass = {
  typeName: '易燃液体',
  emergencyMeasures: '迅速撤离泄漏污染区人员至安全区，切断火源。应急处理人员戴自给正压式呼吸器，穿防静电工作服。小量泄漏用砂土或其它不燃材料吸附；大量泄漏构筑围堤收容，用泡沫覆盖降低蒸气灾害，用防爆泵转移至槽车或专用收集器内。',
  notice: '密闭操作，全面通风。远离火种、热源，工作场所严禁吸烟。使用防爆型的通风系统和设备，防止蒸气泄漏到工作场所空气中。灌装时应控制流速，且有接地装置，防止静电积聚。',
  fireWay: '喷水冷却容器，可能的话将容器从火场移至空旷处。灭火剂：抗溶性泡沫、干粉、二氧化碳、砂土。',
  fireNotice: '用水灭火无效。处在火场中的容器若已变色或从安全泄压装置中产生声音，必须马上撤离。',
  storageMethod: '储存于阴凉、通风的库房或储罐区，远离火种、热源，库温不宜超过30℃。应与氧化剂、酸类分开存放，切忌混储。储罐区设置防火堤和可燃气体检测报警。',
  environment: '对水生生物有害，蒸气参与大气光化学反应。泄漏物及消防废水须收集处理，禁止排入雨水管网和地表水体。',
}

/**
 * Includes 氢气, which is lighter than air, beside heavier gases such as 液化石油气. The fire notice
 * therefore speaks of spreading along the ground on the condition that the gas is heavier than
 * air.
 */
const FLAMMABLE_GAS: HazardClass = {
  typeName: '易燃气体',
  emergencyMeasures: '迅速撤离泄漏污染区人员至上风处，并立即隔离150米，严格限制出入，切断火源。尽可能切断泄漏源，用工业覆盖层或吸附剂控制扩散，合理通风，加速扩散。漏气容器要妥善处理，修复、检验后再用。',
  notice: '密闭操作，全面通风。使用防爆型的通风系统和设备。防止气体泄漏到工作场所空气中。避免与氧化剂接触。搬运时轻装轻卸，防止钢瓶及附件破损。',
  fireWay: '切断气源。若不能切断气源，则不允许熄灭泄漏处的火焰。喷水冷却容器，可能的话将容器从火场移至空旷处。灭火剂：雾状水、泡沫、二氧化碳、干粉。',
  fireNotice: '气体比空气重时能在较低处扩散到相当远的地方，遇火源会着火回燃。在未切断气源前不得灭火，防止形成爆炸性混合物。',
  storageMethod: '储存于阴凉、通风的专用储罐或钢瓶库，远离火种、热源，库温不宜超过30℃。应与氧化剂分开存放，采用防爆型照明、通风设施，储罐设置压力、液位在线监测。',
  environment: '泄漏后迅速气化扩散，参与大气光化学反应，可造成区域性空气污染；遇火源引发燃爆，次生环境风险大。',
}

const TOXIC_GAS: HazardClass = {
  typeName: '有毒气体',
  emergencyMeasures: '迅速撤离泄漏污染区人员至上风处，并立即隔离，严格限制出入。应急处理人员戴自给正压式呼吸器，穿防毒服。切断泄漏源，用喷雾状水稀释、吸收，构筑围堤或挖坑收容产生的大量废水。',
  notice: '严加密闭，提供充分的局部排风和全面通风。操作人员必须经过专门培训，严格遵守操作规程，佩戴过滤式防毒面具。工作场所设置有毒气体检测报警与应急吸收装置。',
  fireWay: '消防人员必须佩戴空气呼吸器、穿全身防火防毒服，在上风向灭火。切断气源，喷水冷却容器。灭火剂：雾状水、泡沫、干粉。',
  fireNotice: '受热时容器内压增大，有开裂和爆炸的危险。灭火时须同时做好吸收处理，防止有毒气体随消防水扩散。',
  storageMethod: '储存于阴凉、通风的专用库房，远离火种、热源，专人管理，实行双人收发、双人保管。应与易燃物、可燃物、还原剂分开存放，配备泄漏应急吸收设施。',
  environment: '对环境有严重危害，对水体和大气可造成污染，对周边人员有急性中毒风险。泄漏时须启动周边企业及园区联动预警。',
}

/**
 * Holds acids (硫酸, 盐酸, 硝酸) and a base (氢氧化钠) alike, hence the wording that names bases "or acids"
 * as the substances to keep apart.
 */
const CORROSIVE: HazardClass = {
  typeName: '腐蚀品',
  emergencyMeasures: '迅速撤离泄漏污染区人员至安全区，并进行隔离。应急处理人员戴自给正压式呼吸器，穿防酸碱工作服。小量泄漏用砂土、干燥石灰或苏打灰混合；大量泄漏构筑围堤收容，用泵转移至槽车或专用收集器内。',
  notice: '密闭操作，注意通风。操作人员佩戴防护面罩，穿橡胶耐酸碱服，戴橡胶耐酸碱手套。稀释或制备溶液时，应把本品缓慢加入水中，避免沸腾和飞溅。',
  fireWay: '本品不燃。消防人员必须穿全身耐酸碱消防服。根据着火原因选择适当灭火剂，用雾状水冷却容器。',
  fireNotice: '遇水放出大量热，避免水流直接冲击物料。与金属反应可放出氢气，注意防范次生燃爆。',
  storageMethod: '储存于阴凉、干燥、通风良好的库房或储罐，保持容器密封。应与易燃物、可燃物、还原剂、碱类（或酸类）、活性金属粉末分开存放，储区备有泄漏应急处理设备和合适的收容材料。',
  environment: '对水体和土壤可造成污染，改变水体酸碱度，危害水生生物。泄漏物须中和处理后方可进入污水处理系统。',
}

/**
 * For toxic substances that are not filed as gases, here 甲醛 and 二氯甲烷; 液氯, 液氨 and 光气 use TOXIC_GAS.
 */
const TOXIC: HazardClass = {
  typeName: '毒害品',
  emergencyMeasures: '迅速撤离泄漏污染区人员至安全区，并进行隔离，严格限制出入。应急处理人员戴自给正压式呼吸器，穿防毒服。小量泄漏用砂土或其它不燃材料吸附；大量泄漏构筑围堤收容，用泵转移至专用收集器内。',
  notice: '密闭操作，局部排风。操作人员必须经过专门培训，佩戴自吸过滤式防毒面具，戴化学安全防护眼镜。工作现场禁止进食和饮水，工作完毕淋浴更衣。',
  fireWay: '消防人员须佩戴空气呼吸器、穿全身防火防毒服，在上风向灭火。灭火剂：雾状水、抗溶性泡沫、干粉、二氧化碳、砂土。',
  fireNotice: '受热分解放出有毒烟气，灭火后须对现场及消防废水进行收集处理。',
  storageMethod: '储存于阴凉、通风的专用库房，远离火种、热源，避光保存。应与氧化剂、酸类、食用化学品分开存放，专人保管，出入库登记。',
  environment: '对水生生物有毒，可在环境中造成长期不利影响。禁止排入雨水管网，泄漏物须作危险废物处置。',
}

/**
 * Used by 过氧化氢 alone, and the environment text relies on that: breaking down into water and oxygen
 * is not true of oxidizers in general. Another oxidizer would need its own text.
 */
const OXIDIZER: HazardClass = {
  typeName: '氧化剂',
  emergencyMeasures: '迅速撤离泄漏污染区人员至安全区，并进行隔离。应急处理人员戴自给正压式呼吸器，穿防酸碱工作服。不要直接接触泄漏物，避免与可燃物或易燃物接触。用大量水冲洗，稀释后收集至事故池。',
  notice: '密闭操作，全面通风。远离火种、热源，远离易燃、可燃物。避免与还原剂、活性金属粉末接触。搬运时轻装轻卸，防止包装及容器损坏。',
  fireWay: '消防人员必须穿全身防火防毒服，在上风向灭火。尽可能将容器从火场移至空旷处，用大量水灭火。灭火剂：水、雾状水、干粉、砂土。',
  fireNotice: '本品助燃，与可燃物混合可形成爆炸性混合物。受热分解放出氧气，加剧燃烧。',
  storageMethod: '储存于阴凉、通风的库房，库温不超过30℃，避光保存，保持容器密封并设有排气装置。应与易燃物、可燃物、还原剂、活性金属粉末分开存放。',
  environment: '高浓度对水生生物有害。稀释后可分解为水和氧气，泄漏后须稀释并收集处理。',
}

export interface ChemicalSeed {
  /**
   * Also the key that links monitoring points to the catalog: a point belongs to the chemical its
   * name begins with. Renaming an entry cuts that link for points still using the old name.
   */
  name: string
  cas: string
  hazard: HazardClass
  /** A value of the property dictionary, or '' where no single shape applies. */
  property: string
  /**
   * The conditions and container it is kept in, not its look; stored as character_type_name.
   */
  state: string
  /**
   * Placed directly behind 主要用作 in the description, so it is a bare phrase without a verb or full
   * stop.
   */
  purpose: string
}

/**
 * Keeps the catalog to one line per chemical. All arguments except hazard are strings, so two of
 * them swapped would still compile.
 */
const c = (name: string, cas: string, hazard: HazardClass, property: string, state: string, purpose: string): ChemicalSeed => ({ name, cas, hazard, property, state, purpose })

/**
 * The order has effects: chemicalRows fills each enterprise's list from index i * 5 onwards, so an
 * entry inserted in the middle changes what enterprises keep. New entries at the end disturb less,
 * though lists that wrap around would shift too.
 */
export const CHEMICAL_CATALOG: ChemicalSeed[] = [
  c('甲醇', '67-56-1', FLAMMABLE_LIQUID, '1', '常温常压储罐', '反应溶剂及甲基化原料'),
  c('液氯', '7782-50-5', TOXIC_GAS, '4', '加压液化钢瓶', '氯化反应原料'),
  // A mixture of propane and butanes: no single shape of the dictionary fits it.
  c('液化石油气', '68476-85-7', FLAMMABLE_GAS, '', '加压液化储罐', '导热炉及焚烧炉燃料'),
  c('液氨', '7664-41-7', TOXIC_GAS, '5', '加压液化储罐', '胺化原料及制冷剂'),
  c('苯', '71-43-2', FLAMMABLE_LIQUID, '2', '常温常压储罐', '烷基化及硝化原料'),
  c('甲苯', '108-88-3', FLAMMABLE_LIQUID, '2', '常温常压储罐', '反应溶剂及萃取剂'),
  c('丙烯', '115-07-1', FLAMMABLE_GAS, '3', '加压液化球罐', '聚合单体'),
  c('环氧乙烷', '75-21-8', FLAMMABLE_GAS, '9', '低温加压储罐', '乙氧基化原料'),
  c('硫酸', '7664-93-9', CORROSIVE, '6', '常温常压储罐', '磺化剂及脱水剂'),
  c('乙酸乙酯', '141-78-6', FLAMMABLE_LIQUID, '10', '常温常压储罐', '涂料及萃取溶剂'),
  c('二甲苯', '1330-20-7', FLAMMABLE_LIQUID, '2', '常温常压储罐', '涂料稀释剂及溶剂'),
  c('氯乙烯', '75-01-4', FLAMMABLE_GAS, '9', '加压液化球罐', '聚氯乙烯单体'),
  c('丙烯腈', '107-13-1', FLAMMABLE_LIQUID, '7', '常温常压氮封储罐', '聚合单体'),
  c('氢气', '1333-74-0', FLAMMABLE_GAS, '3', '高压气体管束', '加氢反应原料'),
  c('乙醇', '64-17-5', FLAMMABLE_LIQUID, '1', '常温常压储罐', '溶剂及清洗剂'),
  c('丙酮', '67-64-1', FLAMMABLE_LIQUID, '1', '常温常压储罐', '溶剂及结晶介质'),
  c('盐酸', '7647-01-0', CORROSIVE, '7', '常温常压储罐', '中和剂及酸洗剂'),
  c('氢氧化钠', '1310-73-2', CORROSIVE, '8', '袋装固体库房', '中和剂及皂化剂'),
  c('硝酸', '7697-37-2', CORROSIVE, '7', '常温常压储罐', '硝化反应原料'),
  c('甲醛', '50-00-0', TOXIC, '7', '常温常压储罐', '缩合反应原料'),
  c('苯乙烯', '100-42-5', FLAMMABLE_LIQUID, '6', '常温阻聚储罐', '聚合单体'),
  c('二氯甲烷', '75-09-2', TOXIC, '1', '常温常压储罐', '萃取及清洗溶剂'),
  c('光气', '75-44-5', TOXIC_GAS, '3', '加压液化钢瓶', '羰基化原料'),
  c('环己烷', '110-82-7', FLAMMABLE_LIQUID, '1', '常温常压储罐', '溶剂及氧化原料'),
  c('乙烯', '74-85-1', FLAMMABLE_GAS, '3', '低温液化储罐', '聚合单体'),
  c('1,3-丁二烯', '106-99-0', FLAMMABLE_GAS, '9', '加压液化球罐', '合成橡胶单体'),
  c('过氧化氢', '7722-84-1', OXIDIZER, '1', '常温避光储罐', '氧化剂及漂白剂'),
  c('正己烷', '110-54-3', FLAMMABLE_LIQUID, '1', '常温常压储罐', '萃取溶剂'),
]

export function chemicalDescription(ch: ChemicalSeed): string {
  // Looks up the shown name by the dictionary's value. A property that matches no entry gives
  // undefined, and the text then calls the chemical a mixture, as it does for 液化石油气; a mistyped
  // value would read the same way.
  const shape = CHEMICAL_PROPERTIES.find(([value]) => value === ch.property)?.[1]
  const look = shape ? `常温下为${shape}` : '为多种组分的混合物'
  // For 甲醇 the sentence starts 甲醇（CAS号 67-56-1），常温下为无色透明液体，属易燃液体 and ends with its purpose,
  // 反应溶剂及甲基化原料.
  return `${ch.name}（CAS号 ${ch.cas}），${look}，属${ch.hazard.typeName}，列入本企业重点监管危险化学品，主要用作${ch.purpose}。`
}
