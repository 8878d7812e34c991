// Measured quantities of each kind of monitored object, with the shape of their curves.
import type { Category } from '../monitoring/categories.ts'
import type { Profile } from '../series/generator.ts'

/**
 * Lists what each category of monitored object measures, with the unit and curve profile of every
 * quantity. `pointSeeds` in sites.ts looks a list up by an object's category and makes one
 * measuring point per entry, so an entry added here appears at each object of that category. Order
 * counts: the position in the list becomes the point's `sort` and the number at the end of its
 * site number. An entry put in the middle therefore renumbers those after it, while one appended
 * leaves them as they are.
 */
export interface Quantity {
  name: string
  /**
   * Distinct within one category's list but repeated across lists: w21003 occurs under water, sw
   * and wastewater. In sw, which measures inflow and outflow at one object, the outflow codes end
   * in `o` to stay apart, as w01018 and w01018o do.
   */
  code: string
  /**
   * Not implied by the code: a21026 is in μg/m³ for air but in mg/m³ for gas, and w00000 is in L/s
   * only for rain.
   */
  unit: string
  /**
   * Stored with the point as JSON text, so it can hold plain data only. The limit depends on the
   * category too: w01018 has 20 in water, 40 in rain and 500 in wastewater.
   */
  profile: Profile
}

/**
 * Name, code and unit are all strings, so swapping two of them still compiles; keep the order.
 */
const q = (name: string, code: string, unit: string, profile: Profile): Quantity => ({ name, code, unit, profile })

/**
 * The Record type demands a list for each category, which lets `pointSeeds` index it without a
 * check. An air station gets six points, p01 to p06; a rain outlet gets three.
 */
export const QUANTITIES: Record<Category, Quantity[]> = {
  air: [
    q('二氧化硫', 'a21026', 'μg/m³', { base: 15, amplitude: 5, peak: 600, noise: 0.15, decimals: 1, limit: 150, excursions: 0.3 }),
    q('二氧化氮', 'a21004', 'μg/m³', { base: 35, amplitude: 12, peak: 480, noise: 0.15, decimals: 1, limit: 200, excursions: 0.3 }),
    q('PM10', 'a34002', 'μg/m³', { base: 68, amplitude: 15, peak: 540, noise: 0.12, decimals: 1, limit: 150, excursions: 0.3 }),
    q('PM2.5', 'a34004', 'μg/m³', { base: 38, amplitude: 10, peak: 540, noise: 0.12, decimals: 1, limit: 75, excursions: 0.4 }),
    q('臭氧', 'a05024', 'μg/m³', { base: 90, amplitude: 40, peak: 870, noise: 0.1, decimals: 1, limit: 200, excursions: 0.3 }),
    q('一氧化碳', 'a21005', 'mg/m³', { base: 0.8, amplitude: 0.2, peak: 480, noise: 0.1, decimals: 2, limit: 4, excursions: 0.2 }),
  ],
  water: [
    q('pH', 'w01001', '无量纲', { base: 7.4, amplitude: 0.15, peak: 840, noise: 0.01, decimals: 2, limit: 9, lower: 6, excursions: 0.15 }),
    q('溶解氧', 'w01009', 'mg/L', { base: 7.2, amplitude: 1.2, peak: 900, noise: 0.05, decimals: 2, limit: 15, excursions: 0.1 }),
    q('化学需氧量', 'w01018', 'mg/L', { base: 14, amplitude: 2, peak: 660, noise: 0.08, decimals: 2, limit: 20, excursions: 0.4 }),
    q('氨氮', 'w21003', 'mg/L', { base: 0.6, amplitude: 0.1, peak: 600, noise: 0.08, decimals: 3, limit: 1, excursions: 0.4 }),
    q('总磷', 'w21011', 'mg/L', { base: 0.12, amplitude: 0.02, peak: 600, noise: 0.08, decimals: 3, limit: 0.2, excursions: 0.3 }),
  ],
  sw: [
    q('进水化学需氧量', 'w01018', 'mg/L', { base: 320, amplitude: 60, peak: 660, noise: 0.06, decimals: 1, limit: 500, excursions: 0.4 }),
    q('出水化学需氧量', 'w01018o', 'mg/L', { base: 28, amplitude: 5, peak: 720, noise: 0.06, decimals: 2, limit: 50, excursions: 0.3 }),
    q('进水氨氮', 'w21003', 'mg/L', { base: 30, amplitude: 6, peak: 660, noise: 0.06, decimals: 2, limit: 45, excursions: 0.3 }),
    q('出水氨氮', 'w21003o', 'mg/L', { base: 2.2, amplitude: 0.5, peak: 720, noise: 0.06, decimals: 3, limit: 5, excursions: 0.3 }),
    q('瞬时流量', 'w00000', 'm³/h', { base: 850, amplitude: 250, peak: 660, noise: 0.05, decimals: 1, limit: 1500, excursions: 0.1 }),
  ],
  border: [
    q('非甲烷总烃', 'a24088', 'mg/m³', { base: 0.9, amplitude: 0.3, peak: 600, noise: 0.12, decimals: 2, limit: 4, excursions: 0.5 }),
    q('硫化氢', 'a21028', 'mg/m³', { base: 0.008, amplitude: 0.002, peak: 600, noise: 0.12, decimals: 4, limit: 0.06, excursions: 0.3 }),
    q('氨', 'a21001', 'mg/m³', { base: 0.25, amplitude: 0.06, peak: 600, noise: 0.12, decimals: 3, limit: 1.5, excursions: 0.3 }),
    q('臭气浓度', 'a99051', '无量纲', { base: 9, amplitude: 3, peak: 600, noise: 0.12, decimals: 0, limit: 20, excursions: 0.4 }),
  ],
  gas: [
    q('二氧化硫', 'a21026', 'mg/m³', { base: 18, amplitude: 4, peak: 630, noise: 0.1, decimals: 2, limit: 100, excursions: 0.3 }),
    q('氮氧化物', 'a21002', 'mg/m³', { base: 45, amplitude: 10, peak: 630, noise: 0.1, decimals: 2, limit: 150, excursions: 0.4 }),
    q('颗粒物', 'a34013', 'mg/m³', { base: 6, amplitude: 1.5, peak: 630, noise: 0.1, decimals: 2, limit: 20, excursions: 0.3 }),
    q('非甲烷总烃', 'a24088', 'mg/m³', { base: 22, amplitude: 6, peak: 630, noise: 0.1, decimals: 2, limit: 60, excursions: 0.4 }),
    q('烟气流量', 'a00000', 'm³/h', { base: 42000, amplitude: 6000, peak: 630, noise: 0.05, decimals: 0, limit: 80000, excursions: 0.05 }),
  ],
  wastewater: [
    q('化学需氧量', 'w01018', 'mg/L', { base: 180, amplitude: 40, peak: 660, noise: 0.08, decimals: 1, limit: 500, excursions: 0.4 }),
    q('氨氮', 'w21003', 'mg/L', { base: 12, amplitude: 3, peak: 660, noise: 0.08, decimals: 2, limit: 45, excursions: 0.3 }),
    q('pH', 'w01001', '无量纲', { base: 7.6, amplitude: 0.2, peak: 660, noise: 0.01, decimals: 2, limit: 9, lower: 6, excursions: 0.2 }),
    q('总磷', 'w21011', 'mg/L', { base: 1.8, amplitude: 0.4, peak: 660, noise: 0.08, decimals: 3, limit: 8, excursions: 0.3 }),
    q('流量', 'w00000', 'm³/h', { base: 45, amplitude: 15, peak: 660, noise: 0.06, decimals: 2, limit: 120, excursions: 0.1 }),
  ],
  rain: [
    q('化学需氧量', 'w01018', 'mg/L', { base: 16, amplitude: 3, peak: 780, noise: 0.1, decimals: 2, limit: 40, excursions: 0.3 }),
    q('pH', 'w01001', '无量纲', { base: 7.2, amplitude: 0.15, peak: 780, noise: 0.01, decimals: 2, limit: 9, lower: 6, excursions: 0.1 }),
    q('流量', 'w00000', 'L/s', { base: 2.5, amplitude: 1.5, peak: 780, noise: 0.2, decimals: 2, limit: 30, excursions: 0.1 }),
  ],
}
