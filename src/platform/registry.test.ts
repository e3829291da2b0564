import { Controller } from './Controller';
import { registry } from './registry';
import { navigator } from './navigator';

class Counter extends Controller {
  static built = 0;
  count = 0;
  closed = false;
  constructor(public label = 'new') {
    super();
    Counter.built += 1;
  }
  override onClose(): void {
    this.closed = true;
  }
}
class Other extends Controller {}
class Flow extends Controller {
  step = 0;
}

const page = () => null;

function setUp(): void {
  registry.reset();
  navigator.reset();
  navigator.animations = false;
  Counter.built = 0;
  navigator.setRoutes([
    { name: '/a', build: page },
    { name: '/b', build: page },
    { name: '/c', build: page },
    // Two steps of one flow share one per-route registration set.
    { name: '/flow1', build: page, bindings: () => registry.lazyPut(Flow, () => new Flow()) },
    { name: '/flow2', build: page, bindings: () => registry.lazyPut(Flow, () => new Flow()) },
  ]);
}

interface Case {
  rule: string;
  run: () => void;
}

/** The registry rules, one row each. Every row starts from an empty registry and stack. */
const cases: Case[] = [
  {
    rule: 'register now is get-or-create: a second registration gets the first instance, unchanged',
    run: () => {
      const first = registry.put(Counter, new Counter('1.0.0'));
      first.count = 7;
      const again = registry.put(Counter, new Counter('other'));
      expect(again).toBe(first);
      expect(again.label).toBe('1.0.0');
      expect(again.count).toBe(7);
    },
  },
  {
    rule: 'instances registered before the first route belong to no route and survive replace-all',
    run: () => {
      const early = registry.put(Counter, new Counter());
      navigator.offAll('/a');
      navigator.offAll('/b');
      expect(registry.find(Counter)).toBe(early);
      expect(early.closed).toBe(false);
    },
  },
  {
    rule: 'a lazy registration builds nothing until the first lookup, then keeps that instance',
    run: () => {
      registry.lazyPut(Counter, () => new Counter('lazy'));
      expect(Counter.built).toBe(0);
      expect(registry.has(Counter)).toBe(false);
      const a = registry.find(Counter);
      expect(registry.find(Counter)).toBe(a);
      expect(Counter.built).toBe(1);
    },
  },
  {
    rule: 'a lazy registration of a registered type is ignored',
    run: () => {
      registry.lazyPut(Counter, () => new Counter('first'));
      registry.lazyPut(Counter, () => new Counter('second'));
      expect(registry.find(Counter).label).toBe('first');
    },
  },
  {
    rule: 'a lazily built instance is removed with the route on top when it was built; the next lookup builds afresh',
    run: () => {
      registry.lazyPut(Counter, () => new Counter());
      navigator.offAll('/a');
      void navigator.toNamed('/b');
      const onB = registry.find(Counter);
      onB.count = 5;
      navigator.back();
      expect(onB.closed).toBe(true);
      const fresh = registry.find(Counter);
      expect(fresh).not.toBe(onB);
      expect(fresh.count).toBe(0);
    },
  },
  {
    rule: 'an instance lives while its route stays on the stack, also under other routes',
    run: () => {
      registry.lazyPut(Counter, () => new Counter());
      navigator.offAll('/a');
      const onA = registry.find(Counter);
      void navigator.toNamed('/b');
      void navigator.toNamed('/c');
      navigator.back();
      navigator.back();
      expect(registry.find(Counter)).toBe(onA);
      expect(onA.closed).toBe(false);
    },
  },
  {
    rule: 'register now over an instance whose route was replaced gives the new instance (fresh controller after a new sign-in)',
    run: () => {
      navigator.offAll('/a');
      const old = registry.put(Counter, new Counter('old'));
      navigator.offAll('/b');
      const next = registry.put(Counter, new Counter('next'));
      expect(next.label).toBe('next');
      expect(old.closed).toBe(true);
    },
  },
  {
    rule: 'register now while the leaving route is still animating out also replaces it',
    run: () => {
      vi.useFakeTimers();
      try {
        navigator.animations = true;
        navigator.offAll('/a');
        void navigator.toNamed('/b');
        const onB = registry.put(Counter, new Counter('b'));
        navigator.back(); // /b leaves; disposed after its transition
        expect(registry.has(Counter)).toBe(false);
        const again = registry.put(Counter, new Counter('a'));
        expect(again).not.toBe(onB);
        vi.advanceTimersByTime(1000);
        expect(registry.find(Counter)).toBe(again);
        expect(again.closed).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    },
  },
  {
    rule: 'a permanent instance survives replace-all and the removal of its route',
    run: () => {
      navigator.offAll('/a');
      const kept = registry.put(Counter, new Counter('kept'), { permanent: true });
      kept.count = 3;
      navigator.offAll('/b');
      navigator.offAll('/c');
      expect(registry.find(Counter)).toBe(kept);
      expect(kept.count).toBe(3);
      expect(registry.delete(Counter)).toBe(false);
    },
  },
  {
    rule: 'per-route registrations run at each opening; a still-registered type keeps its instance across the flow',
    run: () => {
      navigator.offAll('/a');
      void navigator.toNamed('/flow1');
      const flow = registry.find(Flow);
      flow.step = 2;
      void navigator.toNamed('/flow2');
      expect(registry.find(Flow)).toBe(flow);
      navigator.back();
      expect(registry.find(Flow).step).toBe(2);
      navigator.offAll('/a');
      void navigator.toNamed('/flow1');
      expect(registry.find(Flow).step).toBe(0);
    },
  },
  {
    rule: 'an instance built while a dialog is open belongs to the page under it',
    run: () => {
      registry.lazyPut(Counter, () => new Counter());
      navigator.offAll('/a');
      void navigator.toNamed('/b');
      navigator.openDialog(() => null);
      const c = registry.find(Counter);
      navigator.back(); // closes the dialog only
      expect(c.closed).toBe(false);
      navigator.back(); // leaves /b
      expect(c.closed).toBe(true);
    },
  },
  {
    rule: 'a lookup of an unregistered type fails; findOrPut registers it',
    run: () => {
      expect(() => registry.find(Other)).toThrow(/Other not found/);
      const made = registry.findOrPut(Other, () => new Other());
      expect(registry.findOrPut(Other, () => new Other())).toBe(made);
    },
  },
];

describe('registry', () => {
  beforeEach(setUp);
  afterAll(() => {
    registry.reset();
    navigator.reset();
    navigator.animations = true;
  });

  it.each(cases)('$rule', ({ run }) => run());
});
