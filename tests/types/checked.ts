// Read by the type check only (npm test runs it first): every line under an
// expect-error directive must stay an error, or the check fails.

import type { GlobalComponents } from 'vue'
import { openPage, relaunch, replacePage, switchTab, type PageAddress } from '@/platform/navigation'

// Page addresses: from the root, relative, with a query; a typo anywhere fails.
export const addresses: PageAddress[] = [
  'pages/home/home',
  '/pages/login/login',
  '../login/login',
  'modifyPwd/modifyPwd',
  '../../environment/gasoutlet/gasoutlet?unitCode=U1',
  'pages/inspection/addInspection/addInspection?type=0',
]
// @ts-expect-error no such page
export const typo: PageAddress = 'pages/home/hme'
// @ts-expect-error no page ends so
export const relativeTypo: PageAddress = '../login/logn'
// @ts-expect-error a query needs its "?"
export const noQuestionMark: PageAddress = 'pages/home/home&x=1'

export function moves(): void {
  // @ts-expect-error no page ends so
  void openPage('../pwd/pdw')
  // @ts-expect-error no such page
  void replacePage('/pages/login/logon')
  // @ts-expect-error no such folder
  void relaunch('pages/hom/home')
  // @ts-expect-error no such page
  void switchTab('pages/user/usr')
}

// The globally registered m-input: its props are checked.
type MInputProps = InstanceType<GlobalComponents['MInput']>['$props']
export const fine: MInputProps = { type: 'password', modelValue: '', placeholder: '请输入密码', displayable: true, maxlength: 6 }
// @ts-expect-error unknown prop
export const misspelt: MInputProps = { clearabel: true }
// @ts-expect-error no such type
export const wrongType: MInputProps = { type: 'txt' }
