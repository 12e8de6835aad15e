// Native builds ship one bundle: the prompt is imported directly (the web fetches it apart,
// showUpdateDialog.web.ts).
export { showUpdateDialog } from './UpdateDialog';
