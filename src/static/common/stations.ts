// The park's monitoring stations (site data: codes and names belong together) and the
// tabs of the history page.

export interface Station {
  name: string
  code: string
}

export interface TabEntry {
  name: string
  value: number
}

export const subBarList: { air: Station[]; water: Station[] } = {
  air: [
    { name: '管委会大气站', code: 'y0001a0001' },
    { name: '北区大气站', code: 'y0001a0002' },
    { name: '南区大气站', code: 'y0001a0003' },
  ],
  water: [
    { name: '长泾河上游断面', code: 'y0001w0001' },
    { name: '长泾河下游断面', code: 'y0001w0002' },
    { name: '东湖湿地水站', code: 'y0001w0004' },
    { name: '南门港水站', code: 'y0001w0005' },
  ],
}

export const historySubBarList: { park: TabEntry[]; unit: TabEntry[] } = {
  park: [
    { name: '大气环境', value: 0 },
    { name: '水环境', value: 1 },
    { name: '固废', value: 2 },
  ],
  unit: [
    { name: '废气', value: 0 },
    { name: '废水', value: 1 },
    { name: '固废', value: 2 },
  ],
}
