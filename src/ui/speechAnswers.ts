/** The speech dialog's answer for "Clear": the caller opens the dialog again. */
export const SPEECH_CLEAR = '-1';
