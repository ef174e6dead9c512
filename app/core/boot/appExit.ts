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
