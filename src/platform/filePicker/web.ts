import type { FilePicker, PickedFile } from './types';

/**
 * A hidden file chooser that takes several files of any type. The Android web view hands it to
 * the system's document picker, so this serves both the browser and the app.
 */
export const webFilePicker = {
  pickFiles(): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-picker-input');
      let settled = false;
      const done = (files: PickedFile[]): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () =>
        done([...(input.files ?? [])].map((f) => ({ name: f.name || 'file', data: f, size: f.size }))),
      );
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FilePicker;
