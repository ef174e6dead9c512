// Where the host keeps its files. db.json, the host settings and log/ live in the client's own
// folder (the working folder); profiles, keys and credentials in the per-user data folder.
import { homedir } from 'node:os';
import { join } from 'node:path';

export const APP_FOLDER_NAME = 'plant-operator-client';

export interface HostPaths {
  clientFolder: string;
  dbJson: string;
  settingsFile: string;
  logFolder: string;
  userData: string;
  downloads: string;
}

export function hostPaths(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): HostPaths {
  const dataHome = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return {
    clientFolder: cwd,
    dbJson: join(cwd, 'db.json'),
    settingsFile: join(cwd, 'host-settings.json'),
    logFolder: join(cwd, 'log'),
    userData: join(dataHome, APP_FOLDER_NAME),
    downloads: env.XDG_DOWNLOAD_DIR || join(homedir(), 'Downloads'),
  };
}
