// Which controls of the problem editor an account may use, by how the editor was
// opened (`fun`) and how far the problem has come (live, as the user changes it).

export type ProblemFun = 'add' | 'upd' | 'info'

export function funOf(fun: string | undefined): ProblemFun {
  return fun === 'upd' || fun === 'info' ? fun : 'add'
}

export interface ProblemControls {
  required: boolean
  changesStatus: boolean
  /** Category, deadline and description: the park's. */
  setsUp: boolean
  addsBefore: boolean
  removesBefore: boolean
  showsRectification: boolean
  editsMethods: boolean
  addsAfter: boolean
  removesAfter: boolean
  showsRecheck: boolean
  editsRecheck: boolean
  saves: boolean
}

/**
 * `status` is the status chosen now, `receivedStatus` the one the problem came with:
 * an enterprise account sees a problem already 已整改 as it is, without "保存".
 */
export function problemControls(fun: ProblemFun, isPark: boolean, status: string, receivedStatus: string): ProblemControls {
  const open = fun !== 'info' && (isPark || receivedStatus !== '9')
  return {
    required: fun !== 'info',
    changesStatus: open && !(isPark && (status === '0' || status === '2')),
    setsUp: open && isPark,
    addsBefore: open && isPark,
    removesBefore: open && isPark,
    showsRectification: status !== '0',
    editsMethods: open && !isPark,
    addsAfter: open && !isPark,
    removesAfter: open,
    showsRecheck: (isPark && status === '1') || status === '9',
    editsRecheck: open,
    saves: open,
  }
}
