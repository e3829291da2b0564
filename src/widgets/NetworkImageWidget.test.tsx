import { render, screen } from '@testing-library/react';
import { NetworkImageWidget, imageAddress } from './NetworkImageWidget';
import { resetImageCacheForTests } from '../platform/imageCache';

beforeEach(() => resetImageCacheForTests(Promise.resolve(null)));
afterEach(() => resetImageCacheForTests());

describe('NetworkImageWidget addresses', () => {
  it.each([
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.svg', 'http://cdn.example.com/a.svg'],
    ['/sandbox-images/avatar-amara.png', '/sandbox-images/avatar-amara.png'],
  ])('%s → %s', (url, address) => {
    expect(imageAddress(url)).toBe(address);
  });

  it.each(['javascript:alert(1)', 'javascript:alert(1)//.svg'])('a server address %s shows the broken-image icon and no image', (url) => {
    const { container } = render(<NetworkImageWidget url={url} testId="avatar" />);
    expect(screen.getByTestId('broken-image')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });
});
