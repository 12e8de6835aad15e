// Native builds ship one bundle: the dialog is imported directly (the web fetches it apart,
// speechToText.web.ts).
export { speechToText } from './SpeechDialog';
