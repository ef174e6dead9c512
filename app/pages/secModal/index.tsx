// Mount point of the second-level popup, rendered once by the shell after the first level's.
// Its dialog comes with the second-level popup page; until then it draws nothing.
export function SecModalIndex() {
  return null;
}

export default SecModalIndex;
