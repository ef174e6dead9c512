// What the system tools' tests against the simulator start from: a fresh window storage and the
// debugger logged in, with the rights settings read at a command level the debugger reaches.
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';

export async function logInAsDebugger(sim: { url: string; post(path: string, body: unknown): Promise<any> }): Promise<void> {
  localStorage.clear();
  const login = await sim.post('/login', { name: 'debug', pwd: 'debug2024' });
  localStorage.setItem('userData', JSON.stringify(login.data));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  appConfig.serverUrl = sim.url.replace(/\/+$/, '');
  appConfig.token = login.token;
  appConfig.language = 'zh';
  resetHttpForTests();
}
