// Mount point of the first-level popup system, rendered once by the shell: the write dialogs
// (notices, messages, token renewal) for now; the popup dialogs by type join it.
import { WriteDialogsHost } from './components/WriteDialogsHost';

export function ModalIndex() {
  return <WriteDialogsHost />;
}

export default ModalIndex;
