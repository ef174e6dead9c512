// The demo users: at least one per role, "1" visitor to "5" senior debugger. `GET /__sim/users`
// lists them with their passwords; the README repeats the table.

export interface DemoUser {
  id: number;
  name: string;
  pwd: string;
  role: 1 | 2 | 3 | 4 | 5;
  note: string;
  /** Full name, mobile and e-mail, as the account list shows them. */
  fullName: string;
  mobile: string;
  email: string;
  /** A disabled account: the server refuses its login with a reason. */
  disabled?: true;
}

export const ROLE_NAMES: Record<DemoUser['role'], string> = {
  1: '等级1-浏览访客',
  2: '等级2-操作人员',
  3: '等级3-管理人员',
  4: '等级4-调试人员',
  5: '等级5-高级调试人员',
};

export const DEMO_USERS: readonly DemoUser[] = [
  { id: 9999, name: 'guest', pwd: 'guest2024', role: 1, fullName: '访客', mobile: '', email: 'guest@demo-plant.cn', note: 'the guest login; blocked from the page 照明与阀门' },
  { id: 11, name: 'viewer', pwd: 'view2024', role: 1, fullName: '李浏览', mobile: '13800000011', email: 'viewer@demo-plant.cn', note: 'sees only the pages 冷站总览 and 能源计量' },
  { id: 2, name: 'op', pwd: 'pa55word', role: 2, fullName: '王操作', mobile: '13800000002', email: 'op@demo-plant.cn', note: 'operator' },
  { id: 3, name: 'op2', pwd: 'op2pass', role: 2, fullName: '赵操作', mobile: '13800000003', email: 'op2@demo-plant.cn', note: 'operator barred from commands on 照明与阀门' },
  { id: 4, name: 'duty', pwd: '123456', role: 2, fullName: '孙值班', mobile: '13800000004', email: 'duty@demo-plant.cn', note: 'operator with a weak password' },
  { id: 5, name: 'admin', pwd: 'admin2024', role: 3, fullName: '张管理', mobile: '13800000005', email: 'admin@demo-plant.cn', note: 'manager' },
  { id: 0, name: 'cx', pwd: 'cx2024', role: 4, fullName: '维护账号', mobile: '', email: 'cx@demo-plant.cn', note: 'the built-in maintenance login' },
  { id: 6, name: 'debug', pwd: 'debug2024', role: 4, fullName: '陈调试', mobile: '13800000006', email: 'debug@demo-plant.cn', note: 'debugger' },
  { id: 7, name: 'root', pwd: 'root2024', role: 5, fullName: '刘高级', mobile: '13800000007', email: 'root@demo-plant.cn', note: 'senior debugger' },
  { id: 8, name: 'former', pwd: 'former2024', role: 2, fullName: '周离职', mobile: '13800000008', email: 'former@demo-plant.cn', note: 'a disabled account: its login is refused', disabled: true },
];
