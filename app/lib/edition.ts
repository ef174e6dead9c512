// The server's edition (`serverOmd` of the settings), which picks a few looks: read at each call,
// since a window reads the settings again after a login to another server.
import appConfig from '../common/appConfig';

/** The edition's name in lower case, "" when the server names none. */
export const edition = (serverOmd: unknown = appConfig.serverOmd): string => String(serverOmd ?? '').trim().toLowerCase();

export const isLumora = (): boolean => edition() === 'lumora';
export const isSorvik = (): boolean => edition() === 'sorvik';

/**
 * The style class of the edition's dialog look: the light modal style of "lumora", and the dialog
 * frame of "sorvik" for the dialogs that take it (`sorvik` false: that edition leaves it plain).
 */
export function editionDialogClass({ sorvik = true }: { sorvik?: boolean } = {}): string {
  if (isLumora()) return 'lumora-modal-style';
  return sorvik && isSorvik() ? 'warning-config-sorvik' : '';
}

/** A dialog's own class with the edition's dialog class after it. */
export const withEditionClass = (className: string, options?: { sorvik?: boolean }): string => [className, editionDialogClass(options)].filter(Boolean).join(' ');
