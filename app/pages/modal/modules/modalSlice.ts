// The first-level popup slice `modal`.
import { createDialogSlice } from './dialogSlice';

/**
 * Closing the text sub-dialog doesn't by itself clear the loading flag on this level.
 */
export const modalSlice = createDialogSlice({ prefix: 'modal.', key: 'modal', textHideClearsLoading: false, englishNotices: true });
export const modalWriteSlice = modalSlice.writeSlice;
