// The server's edition (`serverOmd` of the settings), which picks a few looks: read at each call,
// since a window reads the settings again after a login to another server.
import appConfig from '../common/appConfig';

/** The edition's name in lower case, "" when the server names none. */
export const edition = (serverOmd: unknown = appConfig.serverOmd): string => String(serverOmd ?? '').trim().toLowerCase();

export const isLumora = (): boolean => edition() === 'lumora';
export const isSorvik = (): boolean => edition() === 'sorvik';
