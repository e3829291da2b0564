import { Controller } from './Controller';
import { registry } from './registry';
import { appNavigator } from './navigator';
import { Routes } from './routeNames';

// Any five names of the route table serve as the pages of these cases.
const A = Routes.home;
const B = Routes.login;
const C = Routes.signUp;
const FLOW1 = Routes.sendMoney;
const FLOW2 = Routes.sendMoneyRecipient;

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
  appNavigator.reset();
  appNavigator.animations = false;
  Counter.built = 0;
  appNavigator.setRoutes([
    { name: A, build: page },
    { name: B, build: page },
    { name: C, build: page },
    // Two steps of one flow share one per-route registration set.
    { name: FLOW1, build: page, bindings: () => registry.lazyPut(Flow, () => new Flow()) },
    { name: FLOW2, build: page, bindings: () => registry.lazyPut(Flow, () => new Flow()) },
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
      appNavigator.offAll(A);
      appNavigator.offAll(B);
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
      appNavigator.offAll(A);
      void appNavigator.toNamed(B);
      const onB = registry.find(Counter);
      onB.count = 5;
      appNavigator.back();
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
      appNavigator.offAll(A);
      const onA = registry.find(Counter);
      void appNavigator.toNamed(B);
      void appNavigator.toNamed(C);
      appNavigator.back();
      appNavigator.back();
      expect(registry.find(Counter)).toBe(onA);
      expect(onA.closed).toBe(false);
    },
  },
  {
    rule: 'register now over an instance whose route was replaced gives the new instance (fresh controller after a new sign-in)',
    run: () => {
      appNavigator.offAll(A);
      const old = registry.put(Counter, new Counter('old'));
      appNavigator.offAll(B);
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
        appNavigator.animations = true;
        appNavigator.offAll(A);
        void appNavigator.toNamed(B);
        const onB = registry.put(Counter, new Counter('b'));
        appNavigator.back(); // /b leaves; disposed after its transition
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
      appNavigator.offAll(A);
      const kept = registry.put(Counter, new Counter('kept'), { permanent: true });
      kept.count = 3;
      appNavigator.offAll(B);
      appNavigator.offAll(C);
      expect(registry.find(Counter)).toBe(kept);
      expect(kept.count).toBe(3);
      expect(registry.delete(Counter)).toBe(false);
    },
  },
  {
    rule: 'per-route registrations run at each opening; a still-registered type keeps its instance across the flow',
    run: () => {
      appNavigator.offAll(A);
      void appNavigator.toNamed(FLOW1);
      const flow = registry.find(Flow);
      flow.step = 2;
      void appNavigator.toNamed(FLOW2);
      expect(registry.find(Flow)).toBe(flow);
      appNavigator.back();
      expect(registry.find(Flow).step).toBe(2);
      appNavigator.offAll(A);
      void appNavigator.toNamed(FLOW1);
      expect(registry.find(Flow).step).toBe(0);
    },
  },
  {
    rule: 'an instance built while a dialog is open belongs to the page under it',
    run: () => {
      registry.lazyPut(Counter, () => new Counter());
      appNavigator.offAll(A);
      void appNavigator.toNamed(B);
      appNavigator.openDialog(() => null);
      const c = registry.find(Counter);
      appNavigator.back(); // closes the dialog only
      expect(c.closed).toBe(false);
      appNavigator.back(); // leaves /b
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
  {
    rule: 'a provided type registers lazily on first need, stays re-creatable, and outlives a reset',
    run: () => {
      class Provided {
        static built = 0;
        constructor() {
          Provided.built += 1;
        }
      }
      registry.provide(Provided, () => new Provided());
      expect(Provided.built).toBe(0);
      expect(registry.isRegistered(Provided)).toBe(true);
      const first = registry.find(Provided);
      expect(registry.find(Provided)).toBe(first);
      registry.delete(Provided);
      expect(registry.find(Provided)).not.toBe(first);
      registry.reset();
      expect(registry.find(Provided)).toBeInstanceOf(Provided);
      expect(Provided.built).toBe(3);
    },
  },
  {
    rule: 'a permanent provided type is built once at first need, belongs to no route, and survives its route and a delete',
    run: () => {
      class Lasting {}
      registry.provide(Lasting, () => new Lasting(), { permanent: true });
      registry.setCurrentOwner(7);
      const made = registry.find(Lasting);
      registry.routeLeft(7);
      registry.routeDisposed(7);
      expect(registry.delete(Lasting)).toBe(false);
      expect(registry.find(Lasting)).toBe(made);
      expect(registry.findOrPut(Lasting, () => new Lasting())).toBe(made);
    },
  },
];

describe('registry', () => {
  beforeEach(setUp);
  afterAll(() => {
    registry.reset();
    appNavigator.reset();
    appNavigator.animations = true;
  });

  it.each(cases)('$rule', ({ run }) => run());
});
