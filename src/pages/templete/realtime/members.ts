// The eleven members of the real-time monitoring screen, by page.

export { airStation, waterStation, swStation, borderStation, gasOutlet, waterOutlet, rainOutlet } from './stationMembers'
export { majorHazard, chemical, craft, toxicCombustibleGas } from './safeMembers'
