import type { PrintService } from './types';

// A hidden frame holds the document so that the browser prints it and not the app. The
// sandbox lets us call print() on it without letting the document run its own scripts.
export const print: PrintService = {
  printHtml(html) {
    return new Promise<void>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('data-testid', 'print-frame');
      frame.style.position = 'fixed';
      frame.style.width = '0';
      frame.style.height = '0';
      frame.style.border = '0';
      frame.style.right = '0';
      frame.style.bottom = '0';
      let settled = false;
      const finish = (error?: unknown) => {
        if (settled) return;
        settled = true;
        // Leave the frame a moment so the dialog can finish reading it.
        setTimeout(() => frame.remove(), 1000);
        if (error) reject(error);
        else resolve();
      };
      frame.onload = () => {
        try {
          const target = frame.contentWindow;
          if (!target) throw new Error('print frame has no window');
          target.focus();
          target.print();
          finish();
        } catch (error) {
          finish(error);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
