// The window state the rule dialogs' sim tests start from: the debugger logged in against the
// test's simulator, Chinese texts, the command level the demo project sets.
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';

interface Sim {
  url: string;
  post(path: string, body: unknown): Promise<any>;
}

export async function logInDebugger(sim: Sim): Promise<void> {
  const login = await sim.post('/login', { name: 'debug', pwd: 'debug2024' });
  localStorage.setItem('userData', JSON.stringify(login.data));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  appConfig.serverUrl = sim.url;
  appConfig.token = login.token;
  appConfig.language = 'zh';
  resetHttpForTests();
}
