import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView } from '../../platform/NavigatorView';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { HiveHelper, initHive } from '../../data/source/local/HiveHelper';
import { MemoryStore } from '../../platform/store/memory';
import { OnboardingScreen, indicatorProgress } from './OnboardingScreen';
import { Routes } from '../../platform/routeNames';

beforeEach(async () => {
  registry.reset();
  appNavigator.reset();
  appNavigator.animations = false;
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  appNavigator.setRoutes([
    { name: Routes.onboarding, build: () => <OnboardingScreen /> },
    { name: Routes.login, build: () => <div>login</div> },
  ]);
  render(<NavigatorView />);
  act(() => appNavigator.offAll(Routes.onboarding));
});

it.each([
  [0, 33.33],
  [1, 66.66],
  [2, 100],
  [5, 100],
])('indicator for page index %i is %d', (i, p) => {
  expect(indicatorProgress(i)).toBe(p);
});

it.each(['Skip', 'Get Started', 'I Already Have an Account'])('"%s" stores isNewUser false and opens login', (label) => {
  expect(HiveHelper.read('isNewUser')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: label }));
  expect(HiveHelper.read('isNewUser')).toBe(false);
  expect(appNavigator.currentRoute).toBe(Routes.login);
});

it('labels every page with the current index', () => {
  expect(screen.getByTestId('seek-label-1').textContent).toBe('1/3');
  expect(screen.getByTestId('seek-label-2').textContent).toBe('1/3');
});
