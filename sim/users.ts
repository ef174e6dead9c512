// The demo users: at least one per role, "1" visitor to "5" senior debugger. `GET /__sim/users`
// lists them with their passwords; the README repeats the table.

export interface DemoUser {
  id: number;
  name: string;
  pwd: string;
  role: 1 | 2 | 3 | 4 | 5;
  note: string;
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
  { id: 9999, name: 'guest', pwd: 'guest2024', role: 1, note: 'the guest login; blocked from the page 照明与阀门' },
  { id: 11, name: 'viewer', pwd: 'view2024', role: 1, note: 'sees only the pages 冷站总览 and 能源计量' },
  { id: 2, name: 'op', pwd: 'pa55word', role: 2, note: 'operator' },
  { id: 3, name: 'op2', pwd: 'op2pass', role: 2, note: 'operator barred from commands on 照明与阀门' },
  { id: 4, name: 'duty', pwd: '123456', role: 2, note: 'operator with a weak password' },
  { id: 12, name: 'vek', pwd: 'vek2024', role: 2, note: 'operator whose name is the cloud account vek of the cloud simulator: may go on duty' },
  { id: 5, name: 'admin', pwd: 'admin2024', role: 3, note: 'manager' },
  { id: 0, name: 'cx', pwd: 'cx2024', role: 4, note: 'the built-in maintenance login' },
  { id: 6, name: 'debug', pwd: 'debug2024', role: 4, note: 'debugger' },
  { id: 7, name: 'root', pwd: 'root2024', role: 5, note: 'senior debugger' },
  { id: 8, name: 'former', pwd: 'former2024', role: 2, note: 'a disabled account: its login is refused', disabled: true },
];

export function findUser(name: unknown, pwd: unknown): DemoUser | undefined {
  return DEMO_USERS.find((u) => u.name === name && u.pwd === pwd);
}
