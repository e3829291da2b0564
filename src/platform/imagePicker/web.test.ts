import { webImagePicker } from './web';
import type { PhotoSource } from './types';

/** Starts a pick and returns the chooser it put in the page, and the pick. */
function start(source?: PhotoSource) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picked = webImagePicker.pickImage(source);
  const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]')!;
  return { input, picked };
}

afterEach(() => vi.restoreAllMocks());

describe('the browser picture picker', () => {
  it.each([
    ['the camera', 'camera' as const, 'environment'],
    ['the gallery', 'gallery' as const, null],
    ['no source (the gallery)', undefined, null],
  ])('%s: an image chooser, with the camera only when asked', async (_name, source, capture) => {
    const { input, picked } = start(source);
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });

  it('hands on the chosen file as data, name and size', async () => {
    const { input, picked } = start('camera');
    const file = new File([new Uint8Array(5)], 'shot.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ data: file, name: 'shot.png', size: 5 });
  });
});
