// The app's exit, as the shell's close button runs it. The shell registers its `closeApp` when it
// mounts; before that (or without a shell) the window command itself closes the app window.
type ExitHandler = () => void;
let shellExit: ExitHandler | null = null;

/** Registers the shell's exit; returns its removal. */
export function setAppExit(handler: ExitHandler): () => void {
  shellExit = handler;
  return () => {
    if (shellExit === handler) shellExit = null;
  };
}

export function requestAppExit(): void {
  try {
    if (shellExit) {
      shellExit();
      return;
    }
  } catch (error) {
    console.error('app exit failed', error);
    return;
  }
  import('../../common/cmdRenderer')
    .then((commands) => commands.closeAppWindow())
    .catch((error: unknown) => console.error('app window close failed', error));
}

// A close of the window manager that the operator confirmed: the shell runs its own exit
// (which ends with the host's exit) instead of the host ending the window at once.
type ConfirmedClose = () => void;
let confirmedClose: ConfirmedClose | null = null;

/** Registers the shell's exit for a confirmed window close; returns its removal. */
export function setConfirmedClose(handler: ConfirmedClose): () => void {
  confirmedClose = handler;
  return () => {
    if (confirmedClose === handler) confirmedClose = null;
  };
}

/** Runs the shell's exit for a confirmed close; false when no shell is there to run it. */
export function runConfirmedClose(): boolean {
  if (!confirmedClose) return false;
  try {
    confirmedClose();
  } catch (error) {
    console.error('app exit failed', error);
  }
  return true;
}
