import { act, render } from '@testing-library/react';
import { Controller } from './Controller';
import { registry } from './registry';
import { useControllerSelect } from './useController';

class Counter extends Controller {
  a = 0;
  b = 0;
}

describe('useControllerSelect', () => {
  beforeEach(() => registry.reset());

  it('renders again only when the selected values change', () => {
    const c = registry.put(Counter, new Counter());
    let renders = 0;
    function View() {
      const [, [a]] = useControllerSelect(Counter, (x) => [x.a]);
      renders += 1;
      return <span>{a}</span>;
    }
    const { container } = render(<View />);
    const first = renders;
    act(() => {
      c.b += 1;
      c.update();
    });
    expect(renders).toBe(first);
    act(() => {
      c.a = 5;
      c.update();
    });
    expect(renders).toBe(first + 1);
    expect(container.textContent).toBe('5');
  });
});
