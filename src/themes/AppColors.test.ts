import { AppColors, argb } from './AppColors';
import { scaleFactors } from './scale';
import { AppThemes, themeCss, tokenValue } from './AppThemes';

describe('look and feel', () => {
  it.each([
    ['#FFFFFF', '#FFFFFF'],
    ['#000000', '#4D4D4D'],
  ])('getLighterColor(%s) is %s', (input, out) => {
    expect(AppColors.getLighterColor(input)).toBe(out);
  });

  it('raises the lightness of the brand colour by 0.3', () => {
    // #034CA8 has lightness 0.335; +0.3 gives 0.635 with hue and saturation kept.
    expect(AppColors.getLighterColor('#034CA8')).toBe('#4898FC');
    expect(AppColors.getLighterColor('#034CA880')).toBe('#4898FC80');
  });

  it('writes 0xAARRGGBB colours as CSS hex', () => {
    expect(argb(0xff034ca8)).toBe('#034CA8');
    expect(argb(0x66034ca8)).toBe('#034CA866');
  });

  it('draws opaque random colours', () => {
    expect(AppColors.getRandomColor(() => 0.999)).toBe('#FFFFFF');
    expect(AppColors.getRandomColor(() => 0)).toBe('#000000');
  });

  it.each([
    [430, 892, { sw: 1, sh: 1, sr: 1 }],
    [360, 640, { sw: 360 / 430, sh: 700 / 892, sr: 700 / 892 }],
    [860, 892, { sw: 2, sh: 1, sr: 1 }],
  ])('scale factors on %i x %i', (width, height, f) => {
    const s = scaleFactors(width, height);
    expect(s.sw).toBeCloseTo(f.sw);
    expect(s.sh).toBeCloseTo(f.sh);
    expect(s.sr).toBeCloseTo(f.sr);
    expect(s.ssp).toBeCloseTo(f.sw);
  });

  it('colour getters follow the running theme through the root variables', () => {
    const css = themeCss();
    expect(css).toContain(`--zx-icon-black: ${tokenValue('icon-black', 'light')}`);
    expect(tokenValue('icon-black', 'dark')).toBe('#FFFFFF');
    expect(tokenValue('scaffold', 'light')).toBe(AppColors.scaffoldColor);
    expect(AppThemes.getIconBlackColor()).toBe('var(--zx-icon-black)');
    document.documentElement.dataset.theme = 'dark';
    expect(AppThemes.isDark()).toBe(true);
    document.documentElement.dataset.theme = 'light';
    expect(AppThemes.isDark()).toBe(false);
  });

  it('builds each theme once with the dark and light page colours', () => {
    expect(AppThemes.darkTheme).toBe(AppThemes.darkTheme);
    expect(AppThemes.darkTheme.pageBackground).toBe('#0E1621');
    expect(AppThemes.lightTheme.pageBackground).toBe('#FFFFFF');
    expect(AppThemes.darkTheme.textTheme.bodySmall.color).toBe('#FFFFFF');
  });
});
