// The window state a test against the simulator starts from: nothing kept in the window storage
// from the test before, one user logged in, and the shared HTTP client pointed at the simulator
// with that user's token, as the login window leaves things for the main window.
import appConfig from '../appConfig';
import { restartServerClock, serverClockNow } from '../../components/clock/clockTime';
import { resetHttpForTests } from '../http';
import type { SimProcess } from './simProcess';

export interface SimUser {
  name: string;
  pwd: string;
  /** The texts the window shows; Chinese unless a test reads the English ones. */
  language?: 'zh' | 'en';
  /** The command level the rights settings are read at, where a test needs the project's setting. */
  commandLevel?: number;
}

export interface SimLoginReply {
  token: string;
  data: unknown;
  [key: string]: any;
}

export async function logInToSim(sim: Pick<SimProcess, 'url' | 'post'>, user: SimUser): Promise<SimLoginReply> {
  localStorage.clear();
  const login = await sim.post('/login', { name: user.name, pwd: user.pwd });
  localStorage.setItem('userData', JSON.stringify(login.data));
  // The login reply's server time is the window's first report of the plant's clock.
  restartServerClock();
  if (typeof login.currentTime === 'string') localStorage.setItem('currentTime', login.currentTime);
  serverClockNow();
  if (user.commandLevel !== undefined) {
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: user.commandLevel }));
  }
  // Request paths are joined to the address with a slash of their own.
  appConfig.serverUrl = sim.url.replace(/\/+$/, '');
  appConfig.token = login.token;
  appConfig.language = user.language ?? 'zh';
  resetHttpForTests();
  return login;
}
