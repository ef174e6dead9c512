// Mount point of the first-level popup system, rendered once by the shell: the write dialogs
// (notices, messages, token renewal) and the dialog switch.
import { ModalContainer } from './components/ModalContainer';
import { WriteDialogsHost } from './components/WriteDialogsHost';
import './components/equipment/register';

export function ModalIndex() {
  return (
    <>
      <WriteDialogsHost />
      <ModalContainer />
    </>
  );
}

export default ModalIndex;
