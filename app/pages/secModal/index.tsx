// Mount point of the second-level popup, rendered once by the shell after the first level's.
import { SecModalContainer } from './components/SecModalContainer';

export function SecModalIndex() {
  return <SecModalContainer />;
}

export default SecModalIndex;
