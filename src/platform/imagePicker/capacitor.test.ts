import { pictureFileName } from './capacitor';

describe('the file name of a picture taken or picked on the device', () => {
  it.each([
    ['/storage/emulated/0/Pictures/IMG_20240105_101112.jpg', 'jpeg', 'IMG_20240105_101112.jpg'],
    ['file:///data/user/0/app/cache/JPEG_1234.png?v=1', 'png', 'JPEG_1234.png'],
    [undefined, 'png', 'image.png'],
    ['', undefined, 'image.jpg'],
    ['/storage/emulated/0/DCIM/', 'jpeg', 'image.jpeg'],
  ])('%s (%s) → %s', (path, format, name) => {
    expect(pictureFileName(path, format)).toBe(name);
  });
});
