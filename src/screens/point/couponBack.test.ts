import { afterEach, expect, test, vi } from 'vitest';
import { PointController } from '../../controller/pointController.ts';
import { registry } from '../../controller/registry.ts';
import { navigation } from '../../navigation/navigator.ts';
import { leaveCouponScreen } from './couponBack.ts';

const steps: string[] = [];
vi.mock('../../session/fetchRefreshData.ts', () => ({ fetchRefreshData: async () => void steps.push('refresh') }));

afterEach(() => {
  steps.splice(0);
  registry.delete(PointController);
});

test('leaving the coupon screen refreshes the points, then reloads the wallet under it, then goes back', async () => {
  navigation.start([], () => null);
  void navigation.pushScreen({ className: 'PointScreen', view: () => null });
  void navigation.pushScreen({ className: 'CouponRegistScreen', view: () => null });
  const wallet = { initialize: async () => void steps.push(`reload under ${navigation.currentRoute.value}`) };
  registry.putOrFind(PointController, () => wallet as unknown as PointController);

  await leaveCouponScreen();
  expect(steps).toEqual(['refresh', 'reload under /CouponRegistScreen']);
  expect(navigation.routes.value.map((route) => route.name)).toEqual(['/', '/PointScreen']);
});
