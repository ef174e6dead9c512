// The second-level popup slice `secModal`: the first level's fields under its own prefix. Its
// notices are Chinese in both languages.
import { createDialogSlice } from '../../modal/modules/dialogSlice';

export const secModalSlice = createDialogSlice({ prefix: 'secModal.', key: 'secModal', textHideClearsLoading: true, englishNotices: false });
export const secModalWriteSlice = secModalSlice.writeSlice;
